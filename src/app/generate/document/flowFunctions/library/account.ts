// Flow functions of the user's account, over the Firebase plugin's authentication client:
// sign-up, sign-in, the password-reset mail, the sign-in state and the one kept in the
// tab, entering the app and signing out. A failure leaves by the error port with the
// client's code and a message in the user's words.
import type { FlowFunctionArgument, FlowFunctionOutput, FlowFunctionSource } from '../defineFlowFunction';
import { errorOutput, NO_OUTPUTS } from './schemas';

/** The codes the error records carry: the client's own, or "unknown". */
export const ACCOUNT_ERROR_CODES = [
  'auth/invalid-credential',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-login-credentials',
  'auth/email-already-in-use',
  'auth/weak-password',
  'auth/invalid-email',
  'auth/missing-email',
  'auth/too-many-requests',
  'unknown',
] as const;

const EMAIL: FlowFunctionArgument = { name: 'email', type: 'string', title: 'E-mail address', description: 'The account’s e-mail address; blanks around it are dropped.' };
const PASSWORD: FlowFunctionArgument = { name: 'password', type: 'string', title: 'Password', description: 'The account’s password.' };

const USER: FlowFunctionOutput = {
  name: 'user',
  type: 'object',
  title: 'User',
  description: 'The signed-in user.',
  properties: { uid: { type: 'string', title: 'User id' }, email: { type: 'string', title: 'E-mail address' } },
};

const ACCOUNT_ERROR = [errorOutput(ACCOUNT_ERROR_CODES)];

export const signUpWithEmail: FlowFunctionSource = {
  id: 'own_4c1e9a27.b3d58',
  name: 'Sign up with e-mail',
  arguments: [EMAIL, PASSWORD],
  // The new account is signed out again at once: its owner signs in with the password.
  ports: [[{ ...USER, description: 'The account made, signed out.' }], ACCOUNT_ERROR],
  script: { file: 'signUpWithEmail', uses: ['authErrors'] },
};

export const signInWithEmail: FlowFunctionSource = {
  id: 'own_7d2f0b64.1ae93',
  name: 'Sign in with e-mail',
  arguments: [EMAIL, PASSWORD],
  ports: [[USER], ACCOUNT_ERROR],
  script: { file: 'signInWithEmail', uses: ['authErrors'] },
};

export const sendPasswordReset: FlowFunctionSource = {
  id: 'own_2b8e5d19.c47a0',
  name: 'Send password reset',
  // The same outcome whether an account has the address or not, so nobody learns which addresses have one.
  arguments: [EMAIL],
  ports: [NO_OUTPUTS, ACCOUNT_ERROR],
  script: { file: 'sendPasswordReset' },
};

export const waitForSignInState: FlowFunctionSource = {
  id: 'own_93a6c0f5.2e7d1',
  name: 'Wait for sign-in state',
  arguments: [],
  ports: [[USER], NO_OUTPUTS, [errorOutput(['unknown'])]],
  script: { file: 'waitForSignInState' },
};

/** The sign-in kept in the tab, read at once: its user, or the second port without one. Firebase still checks it. */
export const keptSignIn: FlowFunctionSource = {
  id: 'own_6b1d4f08.9e2c5',
  name: 'Kept sign-in',
  arguments: [],
  ports: [[{ ...USER, description: 'The user the tab kept signed in, not yet checked by Firebase.' }], NO_OUTPUTS],
  script: { file: 'keptSignIn' },
};

/** Into the app: the login navigator gives way to the app's own, on its first page. */
export const openDefaultPage: FlowFunctionSource = {
  id: 'own_e05b7a3c.6f912',
  name: 'Open default page',
  arguments: [],
  ports: [NO_OUTPUTS],
  script: { file: 'openDefaultPage' },
};

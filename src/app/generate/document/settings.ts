// The build settings the application document is generated with, read from the
// environment of `npm run generate`.

/** The Firebase web configuration of the "Initialize Firebase" flow function. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

/** The settings of the document. */
export interface DocumentSettings {
  /** The test account's e-mail address, or null for none (nobody is treated as the test account). */
  testAccountEmail: string | null;
  firebase: FirebaseSettings;
  /**
   * The data backend the hosted-database resources read through: an http(s) address
   * without a final "/", or the empty text for the app's own origin.
   */
  dataUrl: string;
  /** The address the Profile page's "Contact support" writes to. */
  supportEmail: string;
  /** The outside hosts (with a port where it is not 443) whose https addresses the app opens. */
  linkHosts: readonly string[];
}

/** The defaults: a test account of our own and a Firebase project of the local Auth emulator. */
export const DEFAULT_SETTINGS: DocumentSettings = {
  testAccountEmail: 'review@quenzo.test',
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-quenzo.firebaseapp.com',
    projectId: 'demo-quenzo',
    appId: '1:000000000000:web:0000000000000000',
  },
  dataUrl: '',
  supportEmail: 'support@quenzo.test',
  linkHosts: ['play.google.com', 'apps.apple.com'],
};

const FIREBASE_VARIABLES: Readonly<Record<keyof FirebaseSettings, string>> = {
  apiKey: 'QUENZO_FIREBASE_API_KEY',
  authDomain: 'QUENZO_FIREBASE_AUTH_DOMAIN',
  projectId: 'QUENZO_FIREBASE_PROJECT_ID',
  appId: 'QUENZO_FIREBASE_APP_ID',
};

// An address of one line without quotes or backslashes, so it stands in a formula's text literal as written.
const EMAIL = /^[^\s@"\\]+@[^\s@"\\]+\.[^\s@"\\]+$/;
// The support address stands in a mailto: address: nothing that could add a field to it.
const PLAIN_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** `QUENZO_DATA_URL`: empty for the app's own origin, else an http(s) address, kept without its final "/". */
function readDataUrl(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`Expected QUENZO_DATA_URL to be an http(s) address without query or credentials, or empty for the app's own origin. Instead, received: ${JSON.stringify(text)}`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

// A host name of letters, digits and hyphens in dotted labels (internationalised names in
// their ASCII form), with an optional port.
const LINK_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/** `QUENZO_LINK_HOSTS`: host names apart by commas or spaces; empty for none. */
function readLinkHosts(value: string | undefined): readonly string[] {
  if (value === undefined) return DEFAULT_SETTINGS.linkHosts;
  const hosts = value.split(/[\s,]+/).filter((host) => host !== '').map((host) => host.toLowerCase());
  for (const host of hosts) {
    if (!LINK_HOST.test(host) || Number(host.split(':')[1] ?? 0) > 65535) {
      throw new Error(`Expected QUENZO_LINK_HOSTS to list host names (such as "play.google.com" or "tips.example:8443") apart by commas or spaces. Instead, received: ${JSON.stringify(host)}`);
    }
  }
  return [...new Set(hosts)];
}

/**
 * The settings from the environment: `QUENZO_TEST_ACCOUNT_EMAIL` (empty: no test account),
 * the `QUENZO_FIREBASE_*` values, `QUENZO_DATA_URL`, `QUENZO_SUPPORT_EMAIL` and
 * `QUENZO_LINK_HOSTS`, each defaulting when unset.
 */
export function readDocumentSettings(env: Readonly<Record<string, string | undefined>> = process.env): DocumentSettings {
  const email = env.QUENZO_TEST_ACCOUNT_EMAIL;
  if (email !== undefined && email !== '' && !EMAIL.test(email)) {
    throw new Error(`Expected QUENZO_TEST_ACCOUNT_EMAIL to be an e-mail address, or empty for no test account. Instead, received: ${JSON.stringify(email)}`);
  }
  const firebase = { ...DEFAULT_SETTINGS.firebase };
  for (const key of Object.keys(FIREBASE_VARIABLES) as (keyof FirebaseSettings)[]) {
    const value = env[FIREBASE_VARIABLES[key]];
    if (value !== undefined && value !== '') firebase[key] = value;
  }
  const supportEmail = env.QUENZO_SUPPORT_EMAIL;
  if (supportEmail !== undefined && supportEmail !== '' && !PLAIN_EMAIL.test(supportEmail)) {
    throw new Error(`Expected QUENZO_SUPPORT_EMAIL to be an e-mail address. Instead, received: ${JSON.stringify(supportEmail)}`);
  }
  return {
    testAccountEmail: email === undefined ? DEFAULT_SETTINGS.testAccountEmail : email === '' ? null : email,
    firebase,
    dataUrl: readDataUrl(env.QUENZO_DATA_URL),
    supportEmail: supportEmail === undefined || supportEmail === '' ? DEFAULT_SETTINGS.supportEmail : supportEmail,
    linkHosts: readLinkHosts(env.QUENZO_LINK_HOSTS),
  };
}

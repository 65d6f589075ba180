// Waits for the first sign-in state the authentication client reports (a sign-in kept from
// earlier in the tab comes back first): signed in on the first port, signed out on the second.
const { stormglide } = inputs;
try {
  const auth = stormglide.api.firebase.auth();
  const user = await new Promise((resolve, reject) => {
    let settled = false;
    let stop;
    const settle = (finish) => {
      if (settled) return;
      settled = true;
      if (stop) stop();
      finish();
    };
    stop = auth.onAuthStateChanged(
      (current) => settle(() => resolve(current)),
      (failure) => settle(() => reject(failure)),
    );
    if (settled) stop();
  });
  if (user) return { user: { uid: user.uid, email: user.email } };
  return [1, {}];
} catch (rawError) {
  return [2, { error: { code: 'unknown', message: 'The sign-in state could not be read.', rawError } }];
}

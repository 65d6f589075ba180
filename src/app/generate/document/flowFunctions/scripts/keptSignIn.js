// The sign-in kept in the tab, read without waiting for Firebase: its user on the first
// port, nothing kept on the second.
const user = inputs.stormglide.api.firebase.keptSignIn();
if (user) return { user: { uid: user.uid, email: user.email } };
return [1, {}];

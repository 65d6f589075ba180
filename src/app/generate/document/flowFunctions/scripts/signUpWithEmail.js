// Makes an account of an e-mail address and a password, then signs it out again: its
// owner signs in with the password next.
const { email, password, stormglide } = inputs;
try {
  const auth = stormglide.api.firebase.auth();
  const { user } = await auth.createUserWithEmailAndPassword(String(email ?? '').trim(), String(password ?? ''));
  const made = { uid: user.uid, email: user.email };
  await auth.signOut();
  return { user: made };
} catch (rawError) {
  return authErrorResult(rawError);
}

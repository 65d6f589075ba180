// Signs the user out, forgets their details and goes back to the sign-in page.
const { contextId, stormglide } = inputs;
const firebase = stormglide.api.firebase;
try {
  // Let in on the sign-in kept in the tab, the app may not have set Firebase up yet: the client's session ends too.
  if (firebase.keptSignIn()) await firebase.initialize(firebaseSettings());
  await firebase.auth().signOut();
} catch {
  // Firebase not set up, nor could it be: nobody is signed in to it here.
}
firebase.forgetKeptSignIn();
for (const name of ['Logged_in_email', 'Device_Token', 'Country_Code']) stormglide.context.setAppVariable(name, null, contextId);
await stormglide.api.navigation.replaceToInit();
return undefined;

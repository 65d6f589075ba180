// Signs the user out, forgets their details and goes back to the sign-in page.
const { contextId, stormglide } = inputs;
try {
  await stormglide.api.firebase.auth().signOut();
} catch {
  // Firebase not set up yet: nobody is signed in to it.
}
for (const name of ['Logged_in_email', 'Device_Token', 'Country_Code']) stormglide.context.setAppVariable(name, null, contextId);
await stormglide.api.navigation.replaceToInit();
return undefined;

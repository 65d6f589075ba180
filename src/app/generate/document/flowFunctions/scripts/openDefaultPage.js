// Into the app: the login navigator gives way to the app's own, on its first page.
await inputs.stormglide.api.navigation.replaceToDefault();
return undefined;

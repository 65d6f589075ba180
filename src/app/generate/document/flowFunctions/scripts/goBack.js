// Back to the page before the current one.
await inputs.stormglide.api.navigation.pop();
return undefined;

// Shows the message as a toast with the given options.
const { message, duration, position, animation, shadow, backgroundColor, shadowColor, textColor, hideOnPress, opacity, stormglide } = inputs;
await stormglide.api.toast.show({ message, duration, position, animation, shadow, backgroundColor, shadowColor, textColor, hideOnPress, opacity });
return undefined;

// Shows a one-button alert and goes on once the button is pressed. An object message
// is shown as its JSON text.
const { title, message, dismissLabel, stormglide } = inputs;
let text = '';
if (typeof message === 'object' && message !== null) text = JSON.stringify(message);
else if (message !== undefined && message !== null) text = String(message);
await stormglide.api.alert.show({ title, message: text, buttonTitle: dismissLabel });
return undefined;

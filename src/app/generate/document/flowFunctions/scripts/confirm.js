// Asks with two buttons, cancel first: the confirm button leaves by the first output, the
// cancel button (or a dialog closed without an answer) by the second.
const { title, message, confirmLabel, cancelLabel, stormglide } = inputs;
let answer;
try {
  answer = await stormglide.api.confirm.show({ title, message, buttonTitles: { cancel: cancelLabel, ok: confirmLabel } });
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'Unknown error occurred', rawError } }];
}
if (answer && answer.clickedIndex === 1) return { confirmed: true };
return [1, { confirmed: false }];

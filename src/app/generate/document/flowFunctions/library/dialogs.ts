// Flow functions that talk to the user or leave the app: links, alerts, confirms, toasts
// and the in-app browser.
import type { FlowFunctionSource } from '../defineFlowFunction';
import { buildRequirements, errorOutput, NO_OUTPUTS, PACKAGES, UNKNOWN_ERROR } from './schemas';

/**
 * A failure has its own code, `couldNotOpenURLError`, in place of the usual "unknown". Unlike
 * `openWebBrowser`, this one isn't marked `waitsForUser` and names no native packages, since the
 * page opens outside the app. The `minLength` of 1 rules out an empty address.
 */
export const openUrl: FlowFunctionSource = {
  id: 'own_1e592fb6.ded18',
  name: 'Open URL',
  arguments: [{ name: 'url', type: 'string', title: 'URL to open', minLength: 1, description: 'The address the system opens, in the browser or the app that handles it.' }],
  ports: [NO_OUTPUTS, [errorOutput(['couldNotOpenURLError'])]],
  script: { file: 'openUrl' },
};

/**
 * There is a single port because the alert has a single button: closing it is the only way on, and
 * there is nothing to report. `title` and `message` are of type `json`, not `string`, so a flow
 * can pass a value of another kind, such as an object. `dismissLabel` has no default in the
 * definition; the "OK" is used when it is empty.
 */
export const alert: FlowFunctionSource = {
  id: 'own_bd0c25ba.5aaf3',
  name: 'Alert',
  arguments: [
    { name: 'title', type: 'json', title: 'Alert title', description: 'The title of the alert.' },
    { name: 'message', type: 'json', title: 'Alert message', description: 'The message of the alert; an object is shown as its JSON text.' },
    { name: 'dismissLabel', type: 'string', title: 'Dismiss button label', description: 'The label of the one button, which closes the alert ("OK" when empty).' },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'alert' },
  waitsForUser: true,
};

/**
 * Each button has its port, and `confirmed` is on both, so later steps can read the answer where
 * the two paths meet again. The second port also spreads in the `error` output of `UNKNOWN_ERROR`:
 * cancelling and failing leave by the same port, and a flow that must tell them apart has to look
 * at `error` there. Swapping the ports would turn every existing confirmation into a refusal.
 */
export const confirm: FlowFunctionSource = {
  id: 'own_1adc86bb.3d695',
  name: 'Confirm',
  arguments: [
    { name: 'title', type: 'json', title: 'Dialog title', default: 'Confirm?', description: 'The title of the dialog.' },
    { name: 'message', type: 'json', title: 'Dialog message', description: 'The message of the dialog.' },
    { name: 'confirmLabel', type: 'string', title: 'Confirm button label', default: 'Confirm', description: 'The label of the button that confirms.' },
    { name: 'cancelLabel', type: 'string', title: 'Cancel button label', default: 'Cancel', description: 'The label of the button that cancels; it comes first.' },
  ],
  ports: [
    [{ name: 'confirmed', type: 'boolean', title: 'Confirmed?', description: 'True for the confirm button.' }],
    [{ name: 'confirmed', type: 'boolean', title: 'Confirmed?', description: 'False for the cancel button.' }, ...UNKNOWN_ERROR],
  ],
  script: { file: 'confirm' },
  waitsForUser: true,
};

/**
 * Marked `waitsForUser`, as the page stays open inside the app until the user is done with it. The
 * native platforms need the web view package as well as the browser plugin, while the web build
 * includes the plugin alone. The cancel button is off unless the flow asks for it.
 */
export const openWebBrowser: FlowFunctionSource = {
  id: 'own_1155863c.647c5',
  name: 'Open web browser',
  arguments: [
    { name: 'url', type: 'string', title: 'URL to open', minLength: 1, description: 'The address the in-app browser opens.' },
    { name: 'withButton', type: 'boolean', title: 'Cancel button required', default: false, description: 'Shows a cancel button above the page.' },
  ],
  ports: [NO_OUTPUTS, UNKNOWN_ERROR],
  script: { file: 'openWebBrowser' },
  waitsForUser: true,
  buildservice: buildRequirements({
    ios: { includedPlugins: [PACKAGES.webView, PACKAGES.browserPlugin] },
    android: { includedPlugins: [PACKAGES.webView, PACKAGES.browserPlugin] },
    web: { includedPlugins: [PACKAGES.browserPlugin] },
  }),
};

/**
 * Not marked `waitsForUser`, unlike the alert and the confirm, and without an error port. The sign
 * of `position` picks the edge: the default of -20 is 20 from the bottom, 20 would be the same
 * distance from the top. `duration` is in milliseconds, so 2000 shows the toast for two seconds,
 * and an empty one is not the same as 0: it keeps the toast until it is dismissed. The same
 * package is included on all three platforms.
 */
export const toast: FlowFunctionSource = {
  id: 'own_20654a8f.8e704',
  name: 'Toast',
  arguments: [
    { name: 'message', type: 'json', title: 'Toast message', description: 'The text the toast shows.' },
    { name: 'duration', type: 'number', title: 'Show duration', default: 2000, description: 'Milliseconds the toast stays; empty shows it until it is dismissed.' },
    {
      name: 'position',
      type: 'number',
      title: 'Toast position',
      default: -20,
      description: 'A negative position is the distance from the bottom of the screen, a positive one from the top; 0 is the middle.',
    },
    { name: 'animation', type: 'boolean', title: 'Animates?', default: true, description: 'The toast fades in and out.' },
    { name: 'shadow', type: 'boolean', title: 'Has shadow?', default: true, description: 'The toast casts a shadow.' },
    { name: 'backgroundColor', type: 'string', title: 'Background color', default: 'rgb(0, 0, 0)', description: 'The colour behind the text.' },
    { name: 'shadowColor', type: 'string', title: 'Shadow color', default: 'rgb(0, 0, 0)', description: 'The colour of the shadow.' },
    { name: 'textColor', type: 'string', title: 'Text color', default: 'rgb(255, 255, 255)', description: 'The colour of the text.' },
    { name: 'hideOnPress', type: 'boolean', title: 'Dismiss toast when pressed?', default: true, description: 'A tap on the toast hides it.' },
    { name: 'opacity', type: 'number', title: 'Toast opacity', default: 0.8, description: 'Between 0 and 1.' },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'toast' },
  buildservice: buildRequirements({
    ios: { includedPlugins: [PACKAGES.toast] },
    android: { includedPlugins: [PACKAGES.toast] },
    web: { includedPlugins: [PACKAGES.toast] },
  }),
};

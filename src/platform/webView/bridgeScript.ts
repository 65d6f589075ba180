// The script the web view puts first into every HTML page it shows. The page runs in a
// sandboxed frame of its own (an opaque origin), so the view reaches it only by messages;
// the bridge carries them. It asks the view before a link or a form is followed, runs the
// scripts the view injects, and gives the page `webViewHost.postMessage(text)`.

/** The key under which the view's and the bridge's messages carry the page's token. */
export const BRIDGE_KEY = '__webViewBridge';

/** Messages from the bridge to the view. */
export type BridgeReport =
  | { kind: 'ready' }
  | { kind: 'request'; url: string; navigationType: 'click' | 'formsubmit'; method: string; id: number }
  | { kind: 'message'; data: string };

/** Messages from the view to the bridge. */
export type BridgeCommand = { kind: 'inject'; code: string } | { kind: 'proceed'; id: number };

// Runs inside the frame, from its text: it may use nothing outside its own body.
function webViewBridge(key: string, token: string): void {
  const host = window.parent;
  const send = (report: Record<string, unknown>) => host.postMessage({ ...report, [key]: token }, '*');
  // The page's own scripts have no use for the token.
  document.currentScript?.remove();

  Object.defineProperty(window, 'webViewHost', {
    value: Object.freeze({ postMessage: (data: unknown) => send({ kind: 'message', data: String(data) }) }),
  });

  let nextId = 0;
  const heldForms = new Map<number, { form: HTMLFormElement; submitter: HTMLElement | null }>();
  let passing: HTMLFormElement | null = null;

  window.addEventListener(
    'message',
    (event) => {
      const data = event.data as Record<string, unknown> | null;
      if (event.source !== host || data === null || typeof data !== 'object' || data[key] !== token) return;
      // The view's own commands are not the page's messages.
      event.stopImmediatePropagation();
      if (data.kind === 'inject') {
        (0, eval)(String(data.code));
      } else if (data.kind === 'proceed') {
        const held = heldForms.get(data.id as number);
        heldForms.delete(data.id as number);
        if (!held) return;
        passing = held.form;
        if (held.submitter) held.form.requestSubmit(held.submitter);
        else held.form.requestSubmit();
      }
    },
    true,
  );

  const ask = (url: string, navigationType: 'click' | 'formsubmit', method: string, id = 0) =>
    send({ kind: 'request', url, navigationType, method, id });

  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a, area') : null;
      const href = target?.getAttribute('href') ?? target?.getAttribute('xlink:href');
      if (!target || href === null || href === undefined) return;
      event.preventDefault();
      if (href.startsWith('#')) {
        // A place in this page: the page's address is not the base of its links.
        const name = decodeURIComponent(href.slice(1));
        (document.getElementById(name) ?? document.getElementsByName(name)[0])?.scrollIntoView();
        return;
      }
      ask(new URL(href, document.baseURI).href, 'click', 'GET');
    },
    true,
  );

  window.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      if (passing === form) {
        passing = null;
        return;
      }
      const submitter = (event as SubmitEvent).submitter as (HTMLButtonElement & HTMLInputElement) | null;
      const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toUpperCase();
      if (method === 'DIALOG') return;
      event.preventDefault();
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (method === 'GET') {
        const address = new URL(action, document.baseURI);
        const fields = new URLSearchParams();
        new FormData(form, submitter).forEach((value, name) => fields.append(name, typeof value === 'string' ? value : value.name));
        address.search = fields.toString();
        ask(address.href, 'formsubmit', 'GET');
        return;
      }
      nextId += 1;
      heldForms.set(nextId, { form, submitter });
      ask(new URL(action, document.baseURI).href, 'formsubmit', method, nextId);
    },
    true,
  );

  send({ kind: 'ready' });
}

/** The bridge's script text for one page, marked with the page's token. */
export function bridgeScript(token: string): string {
  return `(${webViewBridge.toString()})(${JSON.stringify(BRIDGE_KEY)}, ${JSON.stringify(token)});`;
}

/** True when the message carries the token (a message of the bridge or for it). */
export function isBridgeMessage(data: unknown, token: string): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && (data as Record<string, unknown>)[BRIDGE_KEY] === token;
}

/** A command for the bridge of the page with the token. */
export function bridgeCommand(command: BridgeCommand, token: string): Record<string, unknown> {
  return { ...command, [BRIDGE_KEY]: token };
}

// The document a web view's frame shows for an HTML source: the page's own HTML with the
// bridge, and the owner's script that runs before the content, put first into its head.
import { bridgeScript } from './bridgeScript';

/** What {@link framePage} puts into the page besides its HTML. */
export interface FramePageOptions {
  /** The page's token, which the bridge's messages carry. */
  token: string;
  /** The owner's script, run before the page's content; left out when scripts are off. */
  beforeContent?: string;
  /** False: a policy after the bridge keeps the page's own scripts from running. */
  scriptEnabled?: boolean;
}

// The doctype, comments and the opening html and head tags, which must stay in front (a
// script before the doctype would put the page in quirks mode).
const LEADING = /^(?:\s|<!--[\s\S]*?-->|<!doctype[^>]*>|<html(?:\s[^>]*)?>|<head(?:\s[^>]*)?>)*/i;

/** A script element's text cannot hold "</script" (the element would end there). */
function scriptElement(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/**
 * The page's HTML with the bridge first, then the owner's script, at the start of its head.
 * Scripts run there before anything of the page, a policy the page declares included.
 */
export function framePage(html: string, options: FramePageOptions): string {
  const scripts = [scriptElement(bridgeScript(options.token))];
  if (options.scriptEnabled === false) {
    scripts.push('<meta http-equiv="Content-Security-Policy" content="script-src \'none\'">');
  } else if (options.beforeContent) {
    scripts.push(scriptElement(options.beforeContent));
  }
  const leading = LEADING.exec(html)?.[0] ?? '';
  return leading + scripts.join('') + html.slice(leading.length);
}

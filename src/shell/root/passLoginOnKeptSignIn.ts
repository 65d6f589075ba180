// A tab that kept its sign-in starts past the shipped document's Sign in page. That page's
// mount opens the default page at once when a sign-in is kept ("Kept sign-in", then "Open
// default page"), and Home has Firebase check the kept sign-in in either case; passing the
// login page when the document is received spares drawing the Sign in page and the hop
// out of it.
import { authenticateBrixaApp } from '../../kernel/document/brixaActions';
import type { RuntimeStore } from '../../kernel/store/types';
import { ScriptApi } from '../../services';

interface KeptSignInReader {
  keptSignIn?: () => unknown;
}

/** True when the Firebase plugin reports a sign-in the tab kept. */
export function hasKeptSignIn(): boolean {
  const firebase = (ScriptApi as Record<string, unknown>).firebase as KeptSignInReader | undefined;
  return typeof firebase?.keptSignIn === 'function' && firebase.keptSignIn() != null;
}

/**
 * Watches `store` until the first document is received; then, when a sign-in is kept, the
 * user passes the login page (`isAuthenticated`) in the same turn, before the application
 * screen draws its navigator. Returns the stop of the watch.
 */
export function passLoginOnKeptSignIn(store: RuntimeStore): () => void {
  const stop = store.subscribe(() => {
    const state = store.getState();
    if (state.isBrixaReady !== true) return;
    stop();
    if (state.isAuthenticated !== true && hasKeptSignIn()) store.dispatch(authenticateBrixaApp());
  });
  return stop;
}

// The sign-in a tab kept: who the authentication client last reported signed in, as a
// small record of our own in the tab's session storage, which lives as long as the
// client's own session there. The app reads it at start, before the client has loaded;
// it holds no token, so the client still checks the session afterwards.

/** The user of a kept sign-in. */
export interface KeptSignIn {
  uid: string;
  email: string | null;
}

/** The record of the kept sign-in. */
export interface KeptSignInRecord {
  /** The kept sign-in; null when there is none, or when the record cannot be read (a bad record is removed). */
  read(): KeptSignIn | null;
  write(user: KeptSignIn): void;
  remove(): void;
}

/** The storage key of the record of the app's one Firebase app. */
export const KEPT_SIGN_IN_KEY = 'brixa:keptSignIn:userConfigured';

function parse(text: string): KeptSignIn | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, email } = value as Partial<Record<keyof KeptSignIn, unknown>>;
    if (typeof uid !== 'string' || uid === '' || !(typeof email === 'string' || email === null)) return null;
    return { uid, email };
  } catch {
    return null;
  }
}

/**
 * The record over the storage `storage()` gives (none: nothing is kept). A storage that
 * fails (full, or refused to the page) keeps nothing, and raises nothing.
 */
export function createKeptSignInRecord(storage: () => Storage | undefined): KeptSignInRecord {
  const remove = () => {
    try {
      storage()?.removeItem(KEPT_SIGN_IN_KEY);
    } catch {
      // Nothing could be kept there either.
    }
  };
  return {
    read() {
      let text: string | null | undefined;
      try {
        text = storage()?.getItem(KEPT_SIGN_IN_KEY);
      } catch {
        return null;
      }
      if (text === null || text === undefined) return null;
      const kept = parse(text);
      if (kept === null) remove();
      return kept;
    },
    write({ uid, email }) {
      try {
        storage()?.setItem(KEPT_SIGN_IN_KEY, JSON.stringify({ uid, email }));
      } catch {
        // A record that cannot be written leaves the start on the client's own check.
        remove();
      }
    },
    remove,
  };
}

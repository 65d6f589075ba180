/** The UI platform's networking module, as far as the runtime uses it. */
export interface NetworkingModule {
  /** Clears the cookies the app can reach, then calls back (true when some were removed). */
  clearCookies(callback: (cleared: boolean) => void): void;
}

/**
 * On the web the page can remove only the cookies that scripts see; cookies the server
 * marked HTTP-only stay, as the browser wants.
 */
export const Networking: NetworkingModule = {
  clearCookies(callback) {
    const page = globalThis.document;
    const names = (page?.cookie ?? '')
      .split(';')
      .map((part) => part.split('=')[0]?.trim())
      .filter((name): name is string => Boolean(name));
    for (const name of names) {
      page.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
    callback(names.length > 0);
  },
};

/** A networking module for tests that counts its calls. */
export function createNetworkingFake(): NetworkingModule & { clearCalls: number } {
  const fake = {
    clearCalls: 0,
    clearCookies(callback: (cleared: boolean) => void) {
      fake.clearCalls += 1;
      callback(true);
    },
  };
  return fake;
}

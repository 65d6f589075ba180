/** The platform's answer to which URL launched the app. */
export interface LaunchUrlService {
  /** Completes with the URL text, or null when the app was not opened through a URL. */
  getInitialURL(): Promise<string | null>;
}

// Taken when the layer loads, before the router rewrites the address.
const pageAddress = (globalThis as { location?: { href?: unknown } }).location?.href;
const launchAddress = typeof pageAddress === 'string' && pageAddress !== '' ? pageAddress : null;

/** On the web the page's own address launched the app. */
export const launchUrl: LaunchUrlService = {
  getInitialURL: () => Promise.resolve(launchAddress),
};

/** A launch-URL service for tests: answers the given URL, or fails with the given error. */
export function createLaunchUrlFake(url: string | null = null, failure?: unknown): LaunchUrlService {
  return {
    getInitialURL: () => (failure === undefined ? Promise.resolve(url) : Promise.reject(failure)),
  };
}

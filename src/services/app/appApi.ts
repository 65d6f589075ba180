// The app namespace: the launch address, opening addresses, the app's id, domain and URL
// schemes, what kind of build runs, versions, settings and the splash screen.
import { ApiError, documentGlobals } from '../../kernel';
import { isPlatformAndroid, isPlatformIos } from '../../platform/platformFlags';
import { getDevicePlatform } from '../device/devicePlatform';
import { optionsRecord } from '../optionsRecord';
import { runningDocument, type RunningDocument } from '../runningDocument';

interface AppDocument extends RunningDocument {
  environment?: RunningDocument['environment'] & { endpoints?: { domain?: unknown } };
  release?: { target?: unknown; version?: unknown } | null;
}

interface AppGlobals {
  _INTERNALS?: { IS_BUNDLED?: unknown } | null;
  _INTERNALS2?: { currentContextId?: unknown } | null;
  _INTERNALS_?: { DEPRECATEDbrixaAppStatus?: { status?: unknown } | null } | null;
}

const appGlobals = globalThis as AppGlobals;

function requireDocument(): AppDocument {
  const document = runningDocument();
  if (!document) throw new ApiError('The app descriptor has not been received yet');
  return document as AppDocument;
}

function domain(): unknown {
  return requireDocument().environment?.endpoints?.domain;
}

function internals(): AppGlobals['_INTERNALS'] {
  const registry = appGlobals._INTERNALS;
  return typeof registry === 'object' && registry !== null ? registry : undefined;
}

/** True in a build that is no bundled web build; absent when the build set no registry. */
function selectorTest(): boolean | undefined {
  const registry = internals();
  return registry ? !registry.IS_BUNDLED : undefined;
}

function urlOf(options: unknown): string {
  const url = optionsRecord(options).url;
  return url === undefined || url === null ? '' : String(url);
}

/** The app namespace of the script API and the plugin service table. */
export const appApi = {
  /** Completes with {url}: the address that launched the app, null when none did. */
  async getLaunchURL(): Promise<{ url: string | null }> {
    return { url: (await getDevicePlatform().launchUrl.getInitialURL()) ?? null };
  },
  /** Opens the address; completes with the platform's result. */
  openURL(options?: { url?: unknown } | null): Promise<unknown> {
    return getDevicePlatform().urls.openURL(urlOf(options));
  },
  /** Whether some app opens the address; on Android a false answer fails with a text instead. */
  async canOpenURL(options?: { url?: unknown } | null): Promise<boolean> {
    const url = urlOf(options);
    const answer = await getDevicePlatform().urls.canOpenURL(url);
    // Callers of this platform have always caught the text.
    if (!answer && isPlatformAndroid) throw `Unable to open URL ${url}`;
    return answer;
  },
  /** Completes with {domain} of the running document's endpoints; fails before a document is received. */
  async getTessaronDomain(): Promise<{ domain: unknown }> {
    return { domain: domain() };
  },
  /** The running document's domain; raises before a document is received. */
  getTessaronDomainSync(): unknown {
    return domain();
  },
  /** Completes with {appId} of the running document; fails before a document is received. */
  async getAppId(): Promise<{ appId: unknown }> {
    return { appId: requireDocument().environment?.app?.id };
  },
  /** Completes with the app's URL scheme as `primary` and no `secondary` ones. */
  async getURISchemes(): Promise<{ primary: unknown; secondary: string[] }> {
    return { primary: documentGlobals.RUNTIME_CONFIG?.urlScheme, secondary: [] };
  },
  /** Completes with whether this is a preview shell (true) or a bundled build (false); absent when unknown. */
  async isSelector(): Promise<boolean | undefined> {
    return selectorTest();
  },
  /** The same as `isSelector`, at once. */
  isSelectorSync(): boolean | undefined {
    return selectorTest();
  },
  /** Completes with the legacy app status, or {} when there is none. */
  async getAppStatus(): Promise<unknown> {
    const status = internals() ? appGlobals._INTERNALS_?.DEPRECATEDbrixaAppStatus : undefined;
    return typeof status === 'object' && status !== null ? status.status : {};
  },
  /** Completes with the app's version and the running document's release version (null when none). */
  async getAppVersionInfo(): Promise<{ appVersion: string; brixaVersion: unknown }> {
    const release = internals() ? (runningDocument() as AppDocument | undefined)?.release : undefined;
    return {
      appVersion: getDevicePlatform().device.getVersion(),
      brixaVersion: typeof release === 'object' && release !== null ? release.version : null,
    };
  },
  /**
   * Opens the app's system settings: on Android completes at once, on iOS once they are
   * open; elsewhere there is nothing to open and it completes at once.
   */
  async openSettings(): Promise<void> {
    const opening = getDevicePlatform().urls.openAppSettings();
    if (isPlatformIos) {
      await opening;
      return;
    }
    void opening.catch(() => undefined);
  },
  /** Hides the splash screen. */
  hideSplashScreen(): void {
    getDevicePlatform().splashScreen.hide();
  },
  /** The current context id of the internal registry; nothing records one, so absent. */
  getCurrentContextId(): unknown {
    return appGlobals._INTERNALS2?.currentContextId;
  },
};

/** The type of the app namespace. */
export type AppApi = typeof appApi;

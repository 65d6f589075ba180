// The configuration step of start-up: records the build's configuration in the globals,
// builds the script object with the flows' wait operations and the plugins' flow
// functions, and the theme's style sheet, and sets up exception handling.
// Loading this module loads the store module, so the store exists before the step runs.
import '../../kernel/store/store';
import { installFlowWaits } from '../../binding';
import { getStormglide } from '../../services';
import { exceptionHooks } from '../../platform/exceptionHooks';
import { isPlatformAndroid } from '../../platform/platformFlags';
import { themeStyleSheet } from '../../platform/themeStyleSheet';
import { AssetProxy } from '../../kernel/document/scriptServices/AssetProxy';
import { registerFlowFunctionComponents } from '../../kernel/plugins/pluginRegistry';
import { isRecord } from '../../kernel/utils/values';
import { startupGlobals } from './startupGlobals';

/** The options of `configureSystem`; any further key is recorded in `RUNTIME_CONFIG`. */
export interface SystemOptions {
  brixaParserVersion: string;
  appVersion: string;
  appType: string;
  /** The default theme: theme variables by "$"-name. It is copied, never changed. */
  theme: Readonly<Record<string, unknown>>;
  /** Asset URI -> file path inside the app package. */
  embeddedAssets?: Record<string, string>;
  [option: string]: unknown;
}

/** Logs a native crash; the platform then ends the app (the handler is installed with `forceAppQuit`). */
function logNativeCrash(exception: unknown): void {
  console.error('The app ends after a native exception:', exception);
}

/**
 * Configures the runtime for the build. Nothing is caught: a failing step fails start-up.
 * A copy of the theme record receives `$theme` = "selector" and becomes both `THEME` and
 * `DEFAULT_THEME`; the given record (a frozen generated one) stays as it was.
 */
export function configureSystem(options: SystemOptions): void {
  if (!isRecord(options) || !isRecord(options.theme)) {
    throw new TypeError(
      'configureSystem expected an options record with a theme record. ' +
        `Instead, received: ${isRecord(options) ? `a theme of type ${typeof options.theme}` : typeof options}`,
    );
  }
  const { brixaParserVersion, appVersion, appType, theme: givenTheme, embeddedAssets, ...others } = options;
  const theme: Record<string, unknown> = { ...givenTheme };
  if (embeddedAssets) AssetProxy.configureEmbeddedAssets(embeddedAssets);
  startupGlobals.RUNTIME_VERSION = appVersion;
  startupGlobals.BRIXA_PARSER_VERSION = brixaParserVersion;
  startupGlobals.APP_TYPE = appType;
  startupGlobals.THEME = theme;
  startupGlobals.DEFAULT_THEME = theme;
  startupGlobals.RUNTIME_CONFIG = others;
  const stormglide = getStormglide();
  globalThis.stormglide = stormglide;
  // The flows' waits end with their page; plugin flow functions install after them.
  installFlowWaits(stormglide.api);
  registerFlowFunctionComponents();
  exceptionHooks.disableConsoleErrorReports();
  theme.$theme = 'selector';
  themeStyleSheet.build(theme);
  // A native crash leaves the app in an unknown state: it is logged and the app ends.
  if (isPlatformAndroid) exceptionHooks.setNativeExceptionHandler(logNativeCrash, true);
}

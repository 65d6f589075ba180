// Pieces the definitions of the library share: the error output and the build packages.
import type { BuildPlatform, BuildRequirement, FlowFunctionOutput } from '../defineFlowFunction';

/**
 * The output `error` of an error port: {code, message, rawError}, the code one of
 * `codes`; with `status` when the port's records carry one.
 */
export function errorOutput(codes: readonly string[], withStatus = false): FlowFunctionOutput {
  return {
    name: 'error',
    type: 'object',
    title: 'Error',
    description: 'What went wrong: a code, a message and the failure as it came.',
    properties: {
      code: { type: 'string', title: 'Error code', enum: [...codes] },
      ...(withStatus ? { status: { type: 'number', title: 'Status code' } } : {}),
      message: { type: 'string', title: 'Error message' },
      rawError: { type: 'json', title: 'Raw error' },
    },
  };
}

/** The error port of most flow functions: the code "unknown" alone. */
export const UNKNOWN_ERROR = [errorOutput(['unknown'])];

/** A port without outputs. */
export const NO_OUTPUTS: readonly FlowFunctionOutput[] = [];

/** The native packages build requirements name. */
export const PACKAGES = {
  webView: 'react-native-webview',
  browserPlugin: '@tessaron/plugin-browser',
  clipboard: '@react-native-clipboard/clipboard',
  fileTransfer: 'react-native-blob-util',
  fileSystem: 'react-native-fs',
  sensors: 'react-native-sensors',
  permissions: 'react-native-permissions',
  geolocation: '@react-native-community/geolocation',
  geolocationService: 'react-native-geolocation-service',
  sensorsPlugin: '@tessaron/plugin-sensors',
  toast: 'react-native-root-toast',
} as const;

/** A build requirement per platform; a platform left out includes nothing. */
export function buildRequirements(platforms: Partial<Record<BuildPlatform, Partial<BuildRequirement>>>): Record<BuildPlatform, BuildRequirement> {
  const requirement = (platform: BuildPlatform): BuildRequirement => ({
    includedPlugins: [...(platforms[platform]?.includedPlugins ?? [])],
    includedPermissions: [...(platforms[platform]?.includedPermissions ?? [])],
  });
  return { ios: requirement('ios'), android: requirement('android'), web: requirement('web') };
}

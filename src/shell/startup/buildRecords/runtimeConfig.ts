// Stand-ins for the configuration records that the build generates for the shipped
// application, until that application and its generated records land.

/** The runtime configuration of the build. */
export interface RuntimeConfigRecord {
  runtimeVersion: string;
  urlName: string;
  urlScheme: string;
  /** Kept in the record; start-up does not pass it on. */
  disablePoll: boolean;
  [option: string]: unknown;
}

/** The build's runtime configuration. */
export const RuntimeConfig: RuntimeConfigRecord = {
  runtimeVersion: '4.11.149',
  urlName: '',
  urlScheme: '',
  disablePoll: false,
};

/** The document parser version the build expects. */
export const BrixaParserConfig = { brixaParserVersion: '4.11.149' } as const;

/** The font configuration (no visible content in this build). */
export const FontsConfig: Record<string, unknown> = {};

/** Route name -> true for the public pages; read by nothing. */
export const RoutesConfig: Record<string, boolean> = {};

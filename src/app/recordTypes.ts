// Types of the build's generated records.

/** The runtime configuration of the build. */
export interface RuntimeConfigRecord {
  runtimeVersion: string;
  urlName: string;
  urlScheme: string;
  /** Settings of a web target; not handed on. */
  webEnvVars: { supportRelativePaths: boolean };
  /** Not handed on: document polling reads the absent key as false. */
  disablePoll: boolean;
  /** The name of the build environment; not handed on. */
  environment: string;
}

/** The document parser version the build expects. */
export interface ParserConfigRecord {
  brixaParserVersion: string;
}

/** Glyph name -> code point of an icon font. */
export type GlyphMapRecord = Readonly<Record<string, number>>;

/** Asset URI -> packaged file path. */
export type AssetMapRecord = Readonly<Record<string, string>>;

/** A theme table: entries by "$"-name. */
export type ThemeRecord = Readonly<Record<string, unknown>>;

/** The font configuration: the font families packed with the build. */
export interface FontsConfigRecord {
  families: readonly {
    fontFamily: string;
    weights: readonly number[];
    styles: readonly string[];
    file?: string;
  }[];
}

/** What the app's link policy lets through besides its own origin and the app stores. */
export interface LinkPolicyRecord {
  /** Outside hosts, lower case, with a port where it is not 443, whose https addresses open. */
  hosts: readonly string[];
  /** The one address mail may go to. */
  supportEmail: string;
}

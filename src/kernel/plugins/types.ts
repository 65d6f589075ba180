import type { LazyModule } from '../../platform/lazyModule';

/** The kinds of plugin component. */
export type PluginComponentType = 'primitive' | 'page' | 'flow-function';

/** A component's declaration; the registry reads `type`, `id` and the fields of its kind. */
export interface PluginComponentDefinition {
  type: PluginComponentType | (string & {});
  id: string;
  /** Primitives: the runtime part, naming the class that page blueprints use. */
  runtime?: { componentClassName?: string; [field: string]: unknown };
  /** Pages: the screen name in the root stack. */
  name?: string;
  /** Pages: the screen options. */
  options?: unknown;
  /** Flow functions: the place in the script object's `api` table, "word" or "word.word". */
  stormglideApiId?: string;
  [field: string]: unknown;
}

/** A glyph map (glyph name to code point), or one that loads when a glyph of its set is first drawn. */
export type IconGlyphMap = Readonly<Record<string, number>> | LazyModule<Readonly<Record<string, number>>>;

/** Registers an extra icon font on an icon-drawing primitive. */
export type RegisterIconSet = (
  glyphMap: IconGlyphMap,
  fontFamily: string,
  iconSetKey: string,
  fontFile: string,
) => void;

/** One component of a plugin. */
export interface PluginComponentEntry {
  definition: PluginComponentDefinition;
  /** What runs it: a connected component, an operation or an operation table. */
  runtime?: unknown;
  /** The same primitive without the store connection, for recycling lists. */
  runtimeStatic?: unknown;
  registerIconSet?: RegisterIconSet;
}

/** The record a plugin hands to the registry. */
export interface PluginDescriptor {
  /** "tessaron." followed by the plugin's word. */
  id: string;
  title: string;
  components: PluginComponentEntry[];
  /** Set only on the record made for an id that was never registered. */
  isInvalid?: true;
}

/** A page that a plugin contributes to the root stack. */
export interface PluginPageConfig {
  name: string | undefined;
  options: unknown;
  component: unknown;
}

/** A flow function waiting to be installed into the script object. */
export interface PluginFlowFunctionConfig {
  stormglideApiId: string | undefined;
  runtime: unknown;
}

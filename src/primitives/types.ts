// The records of the primitives plugin: definitions that describe a primitive to the design
// tool and the runtime, and the props every runtime component receives.
import type { ComponentType } from 'react';
import type { DeferredAction, InstanceProps } from '../kernel';

/** The schema of one property of a primitive, with the default the design tool offers. */
export interface PrimitivePropertySchema {
  title: string;
  description: string;
  type: 'string' | 'number' | 'boolean' | 'array' | 'object';
  default?: unknown;
  minLength?: number;
  format?: 'color' | 'children';
  items?: Record<string, unknown>;
}

/** One event a primitive can start flows with. */
export interface PrimitiveEventDefinition {
  title: string;
  description?: string;
  /** What the event carries as its value. */
  eventValue?: string | { description: string; type: string };
  /** Older names documents may use for the same event. */
  legacyAliases?: string[];
  payload?: null;
}

/** One style value an instance can set. */
export interface PrimitiveStyleDefinition {
  type: 'string' | 'number';
  format?: 'color';
  default?: unknown;
  /** "<style group>.<style property>": where the value lands. */
  mapTo?: string;
}

/** A named group of properties or styles, as the design tool shows them. */
export interface PrimitiveGrouping {
  key: string;
  /** Absent for the group "default". */
  title?: string;
  properties: string[];
}

/** How the runtime renders a primitive. */
export interface PrimitiveRuntimeRecord {
  /** The class name component records of the document use for the primitive. */
  componentClassName: string;
  contextPropTypes: string[];
  contextEvents: string[];
  /** Style group name to the style property names the group accepts. */
  styleMap: Record<string, string[]>;
  [field: string]: unknown;
}

/** The definition record of one primitive. */
export interface PrimitiveDefinition {
  title: string;
  id: string;
  description: string;
  type: 'primitive';
  properties: Record<string, PrimitivePropertySchema>;
  propertiesGrouping: PrimitiveGrouping[];
  outputValues: Record<string, { title: string; description: string; type: string; default?: unknown }>;
  events: Record<string, PrimitiveEventDefinition>;
  isContainer: boolean;
  styles: Record<string, PrimitiveStyleDefinition>;
  styleGroupings: Array<Required<PrimitiveGrouping>>;
  runtime: PrimitiveRuntimeRecord;
  [field: string]: unknown;
}

/** A style record of one style group. */
export type StyleRecord = Record<string, unknown>;

/** The props the store connection and page parsing give every runtime component. */
export interface PrimitiveProps extends InstanceProps {
  /** Style group name to its style record (a top-level `opacity` may stand beside them). */
  styles?: Record<string, StyleRecord | undefined>;
  visible?: boolean;
  animationsConfig?: Record<string, unknown>;
  testID?: string;
  /** The store's dispatcher; the event and write-back actions go through it. */
  dispatch?: (action: DeferredAction | { type: string; payload?: unknown }) => unknown;
  /** The onPress flow references an enclosing View hands down. */
  onPressContainer?: unknown[];
}

/** The key of an icon set: one of the built-in sets or a registered one. */
export type IconSetKey =
  | 'fontAwesome'
  | 'feather'
  | 'antDesign'
  | 'entypo'
  | 'evilIcons'
  | 'foundation'
  | 'ionicons'
  | 'materialCommunityIcons'
  | 'materialIcons'
  | 'octicons'
  | 'simpleLineIcons'
  | 'zocial'
  | (string & {});

/** An icon name as documents give it: a Font Awesome glyph name, or a glyph of a set. */
export type IconName = string | { name?: unknown; set?: unknown };

/** The props of a component that draws one glyph of one icon font. */
export interface IconFontProps {
  name: string;
  size?: number;
  color?: string;
  style?: unknown;
  testID?: string;
}

/** A component that draws one glyph of one icon font. */
export type IconFontComponent = ComponentType<IconFontProps>;

/** The properties sent to the native shadow view of Android. */
export interface KVSShadowViewProps {
  style: StyleRecord[];
  borderWidth?: unknown;
  borderColor?: string;
  backgroundColor?: string;
  shadowColor?: string;
  shadowBorderRadius?: unknown;
  shadowBorderTopLeftRadius?: unknown;
  shadowBorderTopRightRadius?: unknown;
  shadowBorderBottomLeftRadius?: unknown;
  shadowBorderBottomRightRadius?: unknown;
  shadowOffsetX?: unknown;
  shadowOffsetY?: unknown;
  shadowOpacity: unknown;
  shadowRadius?: unknown;
  children?: unknown;
  [prop: string]: unknown;
}

// Configuration that every connected component class carries: the properties computed
// per instance, the events it fires and the runtime's default properties.
import { isRecord } from '../../kernel';

/** A component definition, as far as the configuration reads it. */
export interface ComponentDefinitionLike {
  runtime?: { contextPropTypes?: readonly string[] | null; [field: string]: unknown } | null;
  events?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The configuration `setComponentConfig` puts on a class. */
export interface ComponentConfig {
  contextPropTypes?: string[];
  contextEvents?: unknown[];
  defaultProps?: Record<string, unknown>;
}

/** The default properties shared by every configured class. */
export const COMPONENT_DEFAULT_PROPS: Readonly<Record<string, unknown>> = Object.freeze({
  styles: {},
  visible: true,
  animationsConfig: { start: {}, default: {}, end: {} },
});

/**
 * Puts the definition's context property names and event names on the class, each in a
 * list of its own, and the shared default properties. Returns the class.
 */
export function setComponentConfig<C extends object>(componentClass: C, definition: ComponentDefinitionLike): C & ComponentConfig {
  const target = componentClass as C & ComponentConfig;
  const names = definition?.runtime?.contextPropTypes;
  target.contextPropTypes = Array.isArray(names) ? [...names] : [];
  target.contextEvents = isRecord(definition?.events) ? Object.values(definition.events) : [];
  target.defaultProps = COMPONENT_DEFAULT_PROPS as Record<string, unknown>;
  return target;
}

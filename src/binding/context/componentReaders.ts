// Readers of component properties, with the component's blueprint in the document as the
// fallback for properties that were never stored.
import { bindingGlobals } from '../bindingGlobals';
import { isDotted, ownMember, readOwnPath, splitDottedName } from '../ownData';
import { getLightCopy } from '../pageContexts/lightCopies';
import { currentState } from '../storeAccess';
import type { ContextInfo } from '../types';

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The props of the document's component blueprint of that id, or absent. */
function blueprintProps(componentId: string | undefined): unknown {
  if (componentId === undefined) return undefined;
  const blueprint = ownMember(ownMember(bindingGlobals.BRIXA, 'components'), componentId);
  return blueprint === undefined ? undefined : (ownMember(blueprint, 'props') ?? {});
}

function hasBlueprint(componentId: string | undefined): boolean {
  return componentId !== undefined && ownMember(ownMember(bindingGlobals.BRIXA, 'components'), componentId) !== undefined;
}

/**
 * A component property stored under "<key>:<property>". A property that is stored reads
 * back as stored, false, 0 and "" included; only an absent or null one falls back, when
 * `fallback` is set, to the component blueprint named by the key's last segment (or, for
 * a repeated row, its second-to-last).
 */
export function getComponentContextProp(contextKey: string, property: string, fallback?: unknown): unknown {
  const state = currentState();
  const segments = String(contextKey).split(':');
  const last = segments[segments.length - 1];
  if (isDotted(property)) {
    const { head, rest } = splitDottedName(property);
    const value = readOwnPath(ownMember(state, `${contextKey}:${head}`), rest);
    if (!isMissing(value)) return value;
    if (fallback && hasBlueprint(last)) return readOwnPath(ownMember(blueprintProps(last), head), rest);
  }
  const stored = getLightCopy(ownMember(state, `${contextKey}:${property}`));
  if (isMissing(stored) && fallback) {
    const secondToLast = segments.length > 1 ? segments[segments.length - 2] : undefined;
    const id = hasBlueprint(last) ? last : hasBlueprint(secondToLast) ? secondToLast : undefined;
    if (id !== undefined) return ownMember(blueprintProps(id), property);
  }
  return stored;
}

/** A property of a component of the caller's page; falls back to the blueprint only with the switch. */
export function getComponentProperty(
  componentId: string,
  property: string,
  contextInfo: ContextInfo | undefined,
  fallback?: unknown,
): unknown {
  return getComponentContextProp(`${contextInfo?.pageContextId}:${componentId}`, property, fallback);
}

/** A property of the calling instance, falling back to its blueprint. */
export function getSelfProperty(property: string, contextInfo: ContextInfo): unknown {
  return getComponentContextProp(String(contextInfo?.contextId), property, contextInfo);
}

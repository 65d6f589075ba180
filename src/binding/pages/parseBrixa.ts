// Runs once per received document: resolves the component class of every component
// blueprint and builds the navigation record.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { ConnectedRepeater, RepeaterComp } from '../repeaters/RepeaterComp';
import { getComponentClassByName } from './componentClasses';
import { getPageServices } from './pageServices';
import type { ComponentBlueprint } from './pageTypes';
import type { AnyComponent } from '../../kernel/utils/anyComponent';

/** Stores the classes of every component blueprint in the blueprint itself. */
export function resolveComponentClasses(components: unknown): void {
  if (!isRecord(components)) return;
  for (const key of Object.keys(components)) {
    const blueprint = components[key];
    if (!isRecord(blueprint)) continue;
    const record = blueprint as ComponentBlueprint;
    record.componentClass = getComponentClassByName(record.componentClassName);
    record.componentClassStatic = getComponentClassByName(record.componentClassName, true);
    if (record.isRepeat) {
      record.componentClassRepeat = ConnectedRepeater as AnyComponent;
      record.componentClassRepeatStatic = RepeaterComp as AnyComponent;
    }
  }
}

/**
 * Parses a received document: resolves its component classes (unless `resolveClasses`
 * is exactly false), then runs the navigation parser its `navigation.blueprint` names.
 * Returns `NAV`, which that parser has set.
 */
export function parseBrixa(document: unknown, resolveClasses?: unknown): unknown {
  if (!isRecord(document)) {
    throw new TypeError(
      `Expected the document to parse to be a record. Instead, received: ${document === null ? 'null' : typeof document}`,
    );
  }
  if (resolveClasses !== false) resolveComponentClasses(document.components);
  const navigation = document.navigation;
  const blueprint = isRecord(navigation) ? navigation.blueprint : undefined;
  getPageServices().getNavParserByBlueprint(blueprint)(navigation);
  return bindingGlobals.NAV;
}

// Which component class draws an instance: the plugins' classes by class name, then the
// runtime's own built-in classes, else the placeholder.
import { createElement } from 'react';
import { getPluginComponentRuntimeByIdPath, Logger } from '../../kernel';
import { ConnectedRecycler } from '../repeaters/RecyclerComp';
import { MissingComp } from './MissingComp';
import { getPageServices } from './pageServices';
import { TestCase } from './TestCase';
import type { AnyComponent } from '../../kernel/utils/anyComponent';


// The navigation layer installs the dynamic menu after this table is frozen, so the
// table holds a stand-in that draws the installed menu.
function DynamicMenu(props: Record<string, unknown>) {
  return createElement(getPageServices().DynamicMenu ?? MissingComp, props);
}

/** The built-in classes by class name; the same class serves connected and static lookups. */
export const UI_COMPONENT_MAP: Readonly<Record<string, AnyComponent>> = Object.freeze({
  Recycler: ConnectedRecycler as AnyComponent,
  TestCase: TestCase as AnyComponent,
  DynamicMenu: DynamicMenu as AnyComponent,
});

function ownEntry<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The class for a class name: the plugin runtime filed under it (the static one when
 * asked for and registered), else the built-in class, else `MissingComp`. Only a name
 * that nothing provides is reported; a plugin entry without a runtime draws the
 * placeholder silently.
 */
export function getComponentClassByName(className: unknown, useStatic = false): AnyComponent {
  const name = String(className);
  const path = ownEntry(globalThis.PLUGIN_COMPONENT_PATH_MAP_BY_CLASS, name);
  if (path !== undefined) {
    const runtime = getPluginComponentRuntimeByIdPath(path, useStatic);
    return isComponent(runtime) ? runtime : (MissingComp as AnyComponent);
  }
  const builtIn = ownEntry(UI_COMPONENT_MAP, name);
  if (builtIn !== undefined) return builtIn;
  Logger.warn('Missing component name:', className);
  return MissingComp as AnyComponent;
}

// Function components and the objects that memo and forwardRef make.
function isComponent(value: unknown): value is AnyComponent {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

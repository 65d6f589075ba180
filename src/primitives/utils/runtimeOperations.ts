// The runtime operations primitives call, reached through the platform API object as
// plugins reach them. Its operations forward at every call, so these follow whichever
// layer binds them (the document actions, the fonts) whenever that happens.
import { PluginApi, TandrelApi, type FontStyle } from '../../kernel';
import type { PrimitiveProps } from '../types';

const { triggerFlowEvent, updateContextState, getRealFontName } = TandrelApi;

function dispatchOf(props: PrimitiveProps): PrimitiveProps['dispatch'] | undefined {
  return typeof props.dispatch === 'function' ? props.dispatch : undefined;
}

/**
 * Runs the flows the props list under the event, with the instance's context and repeat
 * data. With an event value, the props are first copied with `eventValue` set to it. A
 * primitive drawn without a store connection (no `dispatch`) fires nothing.
 */
export function fireFlowEvent(props: PrimitiveProps, eventName: string, ...eventValue: [] | [unknown]): void {
  const dispatch = dispatchOf(props);
  if (!dispatch) return;
  const source = eventValue.length > 0 ? { ...props, eventValue: eventValue[0] } : props;
  dispatch(triggerFlowEvent(source, eventName));
}

/** Writes a property the user edited back into the instance's state and its bound source. */
export function writeBack(props: PrimitiveProps, propertyName: string, value: unknown): void {
  const dispatch = dispatchOf(props);
  if (!dispatch) return;
  dispatch(updateContextState(props, propertyName, value));
}

/** The family name a text style renders with, or absent. */
export function renderedFontName(style: FontStyle | undefined): string | undefined {
  const name = getRealFontName(style ?? {});
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** Files a primitive's native element under its blueprint id, once it is attached. */
export function registerElement(props: PrimitiveProps, element: unknown): void {
  const blueprintId = props.contextInfo?.blueprintId;
  if (element === null || element === undefined || typeof blueprintId !== 'string') return;
  PluginApi.view.addInstance(blueprintId, element);
}

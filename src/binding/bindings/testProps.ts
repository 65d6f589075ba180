// Props records of bound instances for the tests of this folder, decorated as the page
// parser decorates them.
import { pageContext } from '../testing';
import type { ContextInfo } from '../types';
import type { Binding, BoundProps } from './bindingTypes';
import { decorateWithContextIds } from './decorateWithContextIds';

/** The page context of the tests: "pc" on page "page.Page1". */
export const PAGE = pageContext('pc');

/** Props of an instance of blueprint `id` on the test page, its bindings decorated. */
export function boundProps(id: string, fields: Partial<BoundProps> = {}, parent: ContextInfo = PAGE): BoundProps {
  const bindings = (fields.bindings ?? []) as Binding[];
  const contextInfo = decorateWithContextIds(parent, bindings, { id });
  return {
    contextPropTypes: ['visible', 'data', 'styles', 'animationsConfig'],
    visible: true,
    styles: {},
    ...fields,
    bindings,
    contextInfo,
  };
}

// Flat style values of an instance onto the style groups of its document component.
import { bindingGlobals } from '../bindingGlobals';
import { ownMember, readOwnPath } from '../ownData';
import type { StyleGroups } from './fixStyleGroup';
import { mapStyleBlueprintProps, type StyleMap } from './mapStyleBlueprintProps';

/**
 * The style groups of flat values for an instance of the document component: mapped
 * through the style blueprint that the document keeps for the component's plugin
 * component. A component the document lacks yields empty groups.
 */
export function transformValues(values: unknown, componentId: string): StyleGroups {
  const document = bindingGlobals.BRIXA;
  const component = ownMember(ownMember(document, 'components'), String(componentId));
  if (component === undefined) return {};
  const pluginComponentId = ownMember(component, 'pluginComponentId');
  const definition =
    typeof pluginComponentId === 'string' ? ownMember(ownMember(document, 'pluginComponents'), pluginComponentId) : undefined;
  const styles = ownMember(definition, 'styles') as Record<string, never> | undefined;
  const styleMap = readOwnPath(definition, ['runtime', 'styleMap']) as StyleMap | undefined;
  return mapStyleBlueprintProps(values as Record<string, unknown>, styles, styleMap)[0];
}

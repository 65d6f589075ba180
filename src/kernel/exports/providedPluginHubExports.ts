// The exports of the plugin index that live above the kernel: the style group lists, the
// style mapping and the formula conversions. The kernel cannot import them, not even their
// types: the layer that provides them names their types in `ProvidedPluginHubExports` by
// declaration merging. Start-up provides them before any plugin module loads, and these
// bindings follow.

/** The plugin index's exports that layers above the kernel provide, keyed by name; filled by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are declared by the layer that provides them
export interface ProvidedPluginHubExports {}

type Provided<K extends string> = K extends keyof ProvidedPluginHubExports ? ProvidedPluginHubExports[K] | undefined : unknown;

/** The style property names of each style group. */
export let StyleProps: Provided<'StyleProps'>;
// Style blueprint mapping
export let mapStyleBlueprintProps: Provided<'mapStyleBlueprintProps'>;
export let getMappingKey: Provided<'getMappingKey'>;
export let cleanDefaultStyles: Provided<'cleanDefaultStyles'>;
export let fixGroupedStyles: Provided<'fixGroupedStyles'>;
export let resolveBindingConstantValue: Provided<'resolveBindingConstantValue'>;
export let convertBindingToStylePropertyFormat: Provided<'convertBindingToStylePropertyFormat'>;
export let compositeComponentEnabledOuterStyles: Provided<'compositeComponentEnabledOuterStyles'>;
export let getConditionalStyleBinding: Provided<'getConditionalStyleBinding'>;
export let parseThemes: Provided<'parseThemes'>;
export let parseFonts: Provided<'parseFonts'>;
export let transformValues: Provided<'transformValues'>;
export let transformSingleValue: Provided<'transformSingleValue'>;
export let getConditionalMatchValuesStyleBinding: Provided<'getConditionalMatchValuesStyleBinding'>;
export let DEFAULT_STYLES: Provided<'DEFAULT_STYLES'>;
// Conversions between bindings, formula texts and compiled formula records
export let convertBindingToExpressionObject: Provided<'convertBindingToExpressionObject'>;
export let convertBindingToFormulaString: Provided<'convertBindingToFormulaString'>;
export let exportExpression: Provided<'exportExpression'>;
export let fixInvalidExpressions: Provided<'fixInvalidExpressions'>;
export let parseExpressionProps: Provided<'parseExpressionProps'>;

type Exports = { [K in keyof ProvidedPluginHubExports]: ProvidedPluginHubExports[K] };

/** Provides the plugin index's exports of the layers above the kernel; a later call replaces what it names. */
export function providePluginHubExports(provided: Partial<Exports>): void {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(provided, name);
  const p = provided as Record<string, never>;
  if (has('StyleProps')) StyleProps = p.StyleProps;
  if (has('mapStyleBlueprintProps')) mapStyleBlueprintProps = p.mapStyleBlueprintProps;
  if (has('getMappingKey')) getMappingKey = p.getMappingKey;
  if (has('cleanDefaultStyles')) cleanDefaultStyles = p.cleanDefaultStyles;
  if (has('fixGroupedStyles')) fixGroupedStyles = p.fixGroupedStyles;
  if (has('resolveBindingConstantValue')) resolveBindingConstantValue = p.resolveBindingConstantValue;
  if (has('convertBindingToStylePropertyFormat')) convertBindingToStylePropertyFormat = p.convertBindingToStylePropertyFormat;
  if (has('compositeComponentEnabledOuterStyles')) compositeComponentEnabledOuterStyles = p.compositeComponentEnabledOuterStyles;
  if (has('getConditionalStyleBinding')) getConditionalStyleBinding = p.getConditionalStyleBinding;
  if (has('parseThemes')) parseThemes = p.parseThemes;
  if (has('parseFonts')) parseFonts = p.parseFonts;
  if (has('transformValues')) transformValues = p.transformValues;
  if (has('transformSingleValue')) transformSingleValue = p.transformSingleValue;
  if (has('getConditionalMatchValuesStyleBinding')) getConditionalMatchValuesStyleBinding = p.getConditionalMatchValuesStyleBinding;
  if (has('DEFAULT_STYLES')) DEFAULT_STYLES = p.DEFAULT_STYLES;
  if (has('convertBindingToExpressionObject')) convertBindingToExpressionObject = p.convertBindingToExpressionObject;
  if (has('convertBindingToFormulaString')) convertBindingToFormulaString = p.convertBindingToFormulaString;
  if (has('exportExpression')) exportExpression = p.exportExpression;
  if (has('fixInvalidExpressions')) fixInvalidExpressions = p.fixInvalidExpressions;
  if (has('parseExpressionProps')) parseExpressionProps = p.parseExpressionProps;
}

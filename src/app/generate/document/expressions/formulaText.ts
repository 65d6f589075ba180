// Pieces of formula texts that several of the application's formulas share: the theme's
// spacings, text literals and the margin form that collapses behind hidden siblings.
import { v5 as uuidV5 } from 'uuid';

/** A formula of the document: its expression id and its formula text. */
export interface FormulaSource {
  readonly id: string;
  readonly formula: string;
}

/** The theme's component spacings, as formula texts. */
export const SPACING = {
  L: 'theme.$spacing_component_L',
  S: 'theme.$spacing_component_S',
  XS: 'theme.$spacing_component_XS',
} as const;

/** The formula language's keyword for the absent value. */
export const ABSENT = 'undefined';

/** A text as a formula literal. */
export function literal(text: string): string {
  return JSON.stringify(text);
}

/**
 * The margin form: 0 when every later sibling is hidden, else `spacing`. One nested IF per
 * sibling, each testing `<visibility> == false`. A visibility that is a conjunction `A && B`
 * is written as it stands, so its test reads `A && B == false` and compiles as
 * `A && (B == false)`, as the design tool writes it.
 */
export function collapsingMargin(laterVisibilities: readonly string[], spacing: string): string {
  if (laterVisibilities.length === 0) throw new Error('A collapsing margin needs at least one later sibling');
  return laterVisibilities.reduceRight((inner, visibility) => `IF(${visibility} == false, ${inner}, ${spacing})`, '0');
}

// The namespace of the expression ids this build's own component records add.
const OWN_EXPRESSIONS = 'a7f3c1d2-58e4-4b9a-9c61-2f0d8e4b7a35';

/**
 * A formula that this build's components add beside the design's records: its id is the
 * version-5 UUID of `name` (unique across the document) in the build's own namespace.
 */
export function ownFormula(name: string, formula: string): FormulaSource {
  return { id: uuidV5(name, OWN_EXPRESSIONS), formula };
}

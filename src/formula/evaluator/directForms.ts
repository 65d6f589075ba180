// Formula functions whose calls the script compiler writes out as closures of their own,
// instead of calling the implementation with a list of arguments. Each form is the
// implementation's own rule over values the formula core defines: the libraries name the
// implementations that follow one, and a different implementation installed under the
// same name is called as any other.
import type { FunctionImplementation } from '../types';

/**
 * The forms: `member` reads a member as LOOKUP does (`readMember`), `choice` picks the
 * second or third argument by the truth of the first as IF does, `equality` is deep
 * equality (`isEqual`) as IS_EQUAL, `sameness` is `isSame` as IS_SAME, `map` calls its
 * second argument with each item of the first and its position, in order, and gives the
 * list of the results, or null when the first is not a list, as MAP; `sum` adds the
 * numbers among the items of a list, in order from 0, or gives null for a non-list, as SUM.
 */
export type DirectForm = 'member' | 'choice' | 'equality' | 'sameness' | 'map' | 'sum';

const forms = new WeakMap<FunctionImplementation, DirectForm>();

/** Declares that calls of each implementation may be compiled as its form. */
export function declareDirectForms(entries: readonly (readonly [FunctionImplementation, DirectForm])[]): void {
  for (const [implementation, form] of entries) forms.set(implementation, form);
}

/** The form calls of an implementation may be compiled as, if declared. */
export function directFormOf(implementation: FunctionImplementation | undefined): DirectForm | undefined {
  return implementation === undefined ? undefined : forms.get(implementation);
}

import type { PrimitiveDefinition } from '../types';
import { DISABLED_DESCRIPTION } from './buttonDefinition';

/** What differs between plain primitives besides their id, title and runtime. */
export interface PlainPrimitiveOptions {
  /** The description of the `disabled` property; the button's wording when absent. */
  disabledDescription?: string;
  /** Whether the primitive holds children; false when absent. */
  isContainer?: boolean;
}

/**
 * The definition of a primitive that only offers `disabled`, groups `visible` and declares
 * no outputs, events or styles; its description is its title. Each call builds fresh
 * records, so no two definitions share a mutable object.
 */
export function plainPrimitive(
  id: string,
  title: string,
  runtime: PrimitiveDefinition['runtime'],
  { disabledDescription = DISABLED_DESCRIPTION, isContainer = false }: PlainPrimitiveOptions = {},
): PrimitiveDefinition {
  return {
    title,
    id,
    description: title,
    type: 'primitive',
    properties: {
      disabled: { title: 'Disabled', description: disabledDescription, type: 'boolean', default: false },
    },
    propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
    outputValues: {},
    events: {},
    isContainer,
    styles: {},
    styleGroupings: [],
    runtime,
  };
}

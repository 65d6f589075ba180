import { traverseSchema } from '../schemas';
import type { ParameterDescription, ValueSchema } from '../types';

/** One step of a call's analysis: the position, its parameter (none beyond the declared ones) and its argument. */
export interface ParameterStep<T> {
  readonly index: number;
  readonly parameter: ParameterDescription | undefined;
  readonly argument: T | undefined;
}

function collectIds(schema: ValueSchema): { declares: Set<string>; uses: Set<string> } {
  const declares = new Set<string>();
  const uses = new Set<string>();
  traverseSchema(schema, (node) => {
    if (typeof node.$id === 'string') declares.add(node.$id);
    if (typeof node.$ref === 'string') uses.add(node.$ref);
    return node;
  });
  return { declares, uses };
}

/**
 * The order in which a call's parameters are analysed: a parameter that declares an
 * `$id` comes before those that refer to it (otherwise the order stays), one that refers
 * to an id of its own comes twice in a row, and arguments beyond the declared
 * parameters follow without description.
 */
export function sortParametersByReferences<T>(
  parameters: readonly ParameterDescription[],
  args: readonly T[],
): ParameterStep<T>[] {
  const found = parameters.map(collectIds);
  const remaining = parameters.map((_, index) => index);
  const declared = new Set<string>();
  const steps: ParameterStep<T>[] = [];
  const place = (index: number): void => {
    const step = { index, parameter: parameters[index], argument: args[index] };
    steps.push(step);
    const { declares, uses } = found[index]!;
    if ([...uses].some((id) => declares.has(id))) steps.push(step);
    for (const id of declares) declared.add(id);
  };
  while (remaining.length > 0) {
    // An id is waited for only while a parameter not yet placed declares it.
    const waiting = (id: string): boolean => !declared.has(id) && remaining.some((other) => found[other]!.declares.has(id));
    const ready = remaining.findIndex((index) => [...found[index]!.uses].every((id) => found[index]!.declares.has(id) || !waiting(id)));
    const [index] = remaining.splice(ready === -1 ? 0 : ready, 1);
    place(index!);
  }
  for (let index = parameters.length; index < args.length; index += 1) steps.push({ index, parameter: undefined, argument: args[index] });
  return steps;
}

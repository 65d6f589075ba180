import type { ParameterDescription } from './types';

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * How many parameters are optional: counting from the last one backwards, each that
 * carries a `default` entry (whatever its value, null included), up to the first without.
 */
export function optionalParameterCount(parameters: readonly ParameterDescription[]): number {
  let count = 0;
  while (count < parameters.length && hasOwn.call(parameters[parameters.length - 1 - count], 'default')) count++;
  return count;
}

/** How many arguments a call must give at least. */
export function requiredParameterCount(parameters: readonly ParameterDescription[]): number {
  return parameters.length - optionalParameterCount(parameters);
}

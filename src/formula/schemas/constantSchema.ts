/*
 * Describes a value by recursion: lists take the union of their items' schemas, and records get
 * one schema per key. Each level pins its own value as enum and example.
 */
import type { FormulaValue, ValueSchema } from '../types';
import { detectFormats } from './formats';
import { getUnionSchema } from './union';

const EMPTY_LIST_ITEMS: ValueSchema = Object.freeze({ type: 'undefined' });

/**
 * The schema of exactly this value: its type (with the text's format when one matches)
 * and the value as the only `enum` entry and example.
 */
export function getConstantSchema(value: FormulaValue): ValueSchema {
  return { ...shapeOf(value), enum: [value], examples: [value] };
}

function shapeOf(value: FormulaValue): ValueSchema {
  if (value === null) return { type: 'null' };
  if (value === undefined) return { type: 'undefined' };
  switch (typeof value) {
    case 'number':
      return { type: 'number' };
    case 'boolean':
      return { type: 'boolean' };
    case 'string': {
      const matching = detectFormats(value);
      if (matching.length === 1) return { type: 'string', format: matching[0] };
      // A schema holds one format name, so a text matching several gets an allOf branch for each.
      if (matching.length > 1) return { allOf: matching.map((format) => ({ type: 'string', format })) };
      return { type: 'string' };
    }
    default:
      break;
  }
  if (Array.isArray(value)) {
    return { type: 'array', items: value.length === 0 ? EMPTY_LIST_ITEMS : (getUnionSchema(value.map(getConstantSchema)) ?? EMPTY_LIST_ITEMS) };
  }
  const properties: Record<string, ValueSchema> = {};
  for (const key of Object.keys(value)) properties[key] = getConstantSchema((value as Readonly<Record<string, FormulaValue>>)[key]);
  // No required list is set, which requiredNames reads as all listed keys being required.
  return { type: 'object', properties };
}

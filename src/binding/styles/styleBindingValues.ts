// Style binding values: the records in which the design tool authors one style value.
import { isRecord } from '../../kernel';

/**
 * One authored style value: `source` says how to read it ("str", "num", "bool", "theme",
 * "expression", "object", "smart-background"); the payload is `key` when present, else
 * `value`.
 */
export interface StyleBindingValue {
  source?: string;
  value?: unknown;
  key?: unknown;
  colorOverride?: unknown;
  [field: string]: unknown;
}

/** True for a record, which a style binding value is; lists and null are plain values. */
export function isStyleBindingValue(value: unknown): value is StyleBindingValue {
  return isRecord(value);
}

/** The payload of a binding value: `key` when present, else `value`. */
export function payloadOf(binding: StyleBindingValue): unknown {
  return binding.key !== undefined ? binding.key : binding.value;
}

/** A text read as a number: NaN for a text without one, the empty text included. */
export function readAsNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value);
  if (typeof value === 'boolean') return Number(value);
  return Number.NaN;
}

function withPayloadAsValue(binding: StyleBindingValue, payload: unknown): StyleBindingValue {
  const { key: _key, ...rest } = binding;
  return { ...rest, value: payload };
}

/**
 * A plain style value for constants of the three simple sources; otherwise a binding value
 * holding its payload under `value` (a smart background with its colour override converted
 * too). Values that are not records pass unchanged.
 */
export function convertBindingToStylePropertyFormat(binding: unknown): unknown {
  if (!isStyleBindingValue(binding)) return binding;
  const payload = payloadOf(binding);
  switch (binding.source) {
    case 'str':
      if (typeof payload === 'string') return payload;
      break;
    case 'num': {
      if (typeof payload === 'number') return payload;
      const number = readAsNumber(payload);
      if (!Number.isNaN(number)) return number;
      break;
    }
    case 'bool':
      if (typeof payload === 'boolean') return payload;
      if (payload === 'true') return true;
      if (payload === 'false') return false;
      break;
    case 'smart-background': {
      const converted = withPayloadAsValue(binding, payload);
      if (binding.colorOverride !== undefined) converted.colorOverride = convertBindingToStylePropertyFormat(binding.colorOverride);
      return converted;
    }
    default:
      break;
  }
  return binding.value !== undefined ? binding : withPayloadAsValue(binding, payload);
}

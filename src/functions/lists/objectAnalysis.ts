// Result typing of the Object functions.
import { resultSchema } from '../../formula/defineFunctions';

const anyValue = resultSchema({});
const objectResult = resultSchema({ type: 'object' });
const stringResult = resultSchema({ type: 'string' });
const stringListResult = resultSchema({ type: 'array', items: { type: 'string' } });

export const analyzeLookup = anyValue;
export const analyzeLookupPath = anyValue;
export const analyzeKeys = stringListResult;
export const analyzeValues = resultSchema({ type: 'array' });
export const analyzeSetKey = objectResult;
export const analyzeDeleteKey = objectResult;
export const analyzeOmitKeys = objectResult;
export const analyzePickKeys = objectResult;
export const analyzeMerge = objectResult;
export const analyzeReverseLookup = stringResult;
export const analyzeReverseLookupAll = stringListResult;

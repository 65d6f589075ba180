// The Math, Statistical, Engineering and Bitwise functions.
import { mergeFunctionTables } from '../../formula/defineFunctions';
import type { FunctionTable } from '../../formula/types';

/** Every function of this library, keyed by name. Category tables are spread in here. */
export const statsFunctions: FunctionTable = mergeFunctionTables();

// The List, Object, Text, Color, Utility, Schema and Cryptography functions, and EVAL and LOCALIZE_NUMBER.
import { mergeFunctionTables } from '../../formula/defineFunctions';
import type { FunctionTable } from '../../formula/types';

/** Every function of this library, keyed by name. Category tables are spread in here. */
export const listFunctions: FunctionTable = mergeFunctionTables();

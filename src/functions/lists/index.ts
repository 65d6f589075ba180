// The List, Object, Text, Color, Utility, Schema and Cryptography functions, and EVAL and LOCALIZE_NUMBER.
import { mergeFunctionTables } from '../../formula/defineFunctions';
import { declareDirectForms } from '../../formula/evaluator/directForms';
import { markSelectingFunctions } from '../../formula/evaluator/evaluationBudget';
import { registerFunctionPreload } from '../../formula/evaluator/functionPreloads';
import { preloadPatternEngine } from '../common/patternEngine';
import type { FunctionTable } from '../../formula/types';
import { colorAdjustmentFunctions } from './colorAdjustmentFunctions';
import { colorComponentFunctions } from './colorComponentFunctions';
import { IF, IS_EQUAL, IS_SAME, conditionFunctions } from './conditionFunctions';
import { constructionFunctions } from './constructionFunctions';
import { conversionFunctions } from './conversionFunctions';
import { EVAL, deprecatedFunctions } from './deprecatedFunctions';
import { digestFunctions, digestHashes, KECCAK, MD5, RIPEMD160, SHA1, SHA256, SHA512 } from './digestFunctions';
import { encodingFunctions } from './encodingFunctions';
import { DEFAULT_FILE_EXTENSION, FILENAME_IS_IMAGE, fileTypeFunctions, MIME_TYPE, mimeTable } from './fileTypeFunctions';
import { FIND, MAP, REDUCE, REDUCE_INIT, higherOrderFunctions } from './higherOrderFunctions';
import { EXCLUDE_BY_REGEX, FIND_BY_KEY, FIND_BY_REGEX, SELECT_BY_REGEX, keyFilterFunctions } from './keyFilterFunctions';
import { keyMembershipFunctions } from './keyMembershipFunctions';
import { localizedNumberFunctions } from './localizedNumberFunctions';
import { LOOKUP, LOOKUP_PATH, objectFunctions } from './objectFunctions';
import { FIRST_ITEM, LAST_ITEM, PICK_ITEM, positionalFunctions } from './positionalFunctions';
import { schemaFunctions } from './schemaFunctions';
import { setFunctions } from './setFunctions';
import { sortingFunctions } from './sortingFunctions';
import { MATCHES_REGEX, REPLACE_ALL_REGEX, REPLACE_ONE_REGEX, textSearchFunctions } from './textSearchFunctions';
import { textShapeFunctions } from './textShapeFunctions';
import { typeTestFunctions } from './typeTestFunctions';
import { urlQueryFunctions } from './urlQueryFunctions';

/** Every function of this library, keyed by name. Category tables are spread in here. */
export const listFunctions: FunctionTable = mergeFunctionTables(
  // List
  higherOrderFunctions,
  sortingFunctions,
  keyFilterFunctions,
  positionalFunctions,
  setFunctions,
  keyMembershipFunctions,
  constructionFunctions,
  // Object
  objectFunctions,
  // Text
  textShapeFunctions,
  textSearchFunctions,
  urlQueryFunctions,
  localizedNumberFunctions,
  // Utility
  conditionFunctions,
  typeTestFunctions,
  conversionFunctions,
  encodingFunctions,
  fileTypeFunctions,
  // Color
  colorComponentFunctions,
  colorAdjustmentFunctions,
  // Schema
  schemaFunctions,
  // Cryptography
  digestFunctions,
  // Deprecated
  deprecatedFunctions,
);

// Inverses for two-way binding
export { listInverses } from './inverses';

// Their results are items or members of their arguments, or what a lambda or a nested
// evaluation made and counted already.
markSelectingFunctions([FIND, FIND_BY_KEY, FIND_BY_REGEX, FIRST_ITEM, LAST_ITEM, PICK_ITEM, LOOKUP, LOOKUP_PATH, REDUCE, REDUCE_INIT, EVAL]);

// Member access, IF, the equality tests and MAP, written out by the script compiler.
declareDirectForms([
  [LOOKUP, 'member'],
  [IF, 'choice'],
  [IS_EQUAL, 'equality'],
  [IS_SAME, 'sameness'],
  [MAP, 'map'],
]);

// Patterns run on an engine that loads on first need: preparing a formula that uses one starts the load.
registerFunctionPreload(
  [MATCHES_REGEX, REPLACE_ALL_REGEX, REPLACE_ONE_REGEX, SELECT_BY_REGEX, EXCLUDE_BY_REGEX, FIND_BY_REGEX],
  preloadPatternEngine,
);
// So are the digest routines and the table of MIME types.
registerFunctionPreload([MD5, SHA1, SHA256, SHA512, RIPEMD160, KECCAK], digestHashes.preload);
registerFunctionPreload([MIME_TYPE, DEFAULT_FILE_EXTENSION, FILENAME_IS_IMAGE], mimeTable.preload);

/** Loads the libraries the list functions load on first need, but the pattern engine. */
export function preloadListLibraries(): Promise<void> {
  return Promise.all([digestHashes.preload(), mimeTable.preload()]).then(() => undefined);
}

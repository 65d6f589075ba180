// The value-schema library: set operations, generics, traversal, annotations, the
// assignment checker, object-property operations, example values and derived schemas.
import { getSchemaAnnotation } from './annotations';
import { getSchemaAssignmentErrors, isSchemaAssignable, isSubsetSchema } from './assignment';
import { getBlankValueForSchema } from './blankValue';
import { getConstantSchema } from './constantSchema';
import { detectValueSchema } from './detectValueSchema';
import { getExampleValues } from './exampleValues';
import { extractSchema, getIntersectionSchema } from './intersection';
import { annotationKeywords, omitAnnotations, pickAnnotations, reservedKeywords } from './keywords';
import {
  getArrayItemSchema,
  getObjectPropertySchema,
  getPossibleObjectSchemaProperties,
  getRequiredObjectSchemaProperties,
  omitObjectSchemaProperties,
  pickObjectSchemaProperties,
  resolveObjectMemberAccessor,
  setOptionalObjectSchemaProperty,
  setRequiredObjectSchemaProperties,
  setRequiredObjectSchemaProperty,
} from './objectProperties';
import { stringifyType } from './records';
import { idenfitySchemas, resolveSchemaReferences } from './references';
import { getMinimalAssignableSchema, simplifySchema } from './simplifySchema';
import { replaceSchemaTypes, traverseSchema } from './traverse';
import { getUnionSchema } from './union';
import { getValueValidationErrors, resolveMetaSchema } from './validation';

// Set operations
export { getUnionSchema } from './union';
export { getIntersectionSchema, extractSchema } from './intersection';

// Values and derived schemas
export { getExampleValues, type ExampleOptions } from './exampleValues';
export { getConstantSchema } from './constantSchema';
export { detectValueSchema } from './detectValueSchema';
export { getBlankValueForSchema } from './blankValue';
export { simplifySchema, getMinimalAssignableSchema } from './simplifySchema';

// Generics and traversal
export { idenfitySchemas, resolveSchemaReferences, type SchemaBindings } from './references';
export { traverseSchema, replaceSchemaTypes, type SchemaVisitor } from './traverse';

// Annotations
export { getSchemaAnnotation } from './annotations';
export { omitAnnotations, pickAnnotations, reservedKeywords, annotationKeywords } from './keywords';

// Checking
export { getSchemaAssignmentErrors, isSchemaAssignable, isSubsetSchema, describeSchema, type AssignmentOptions } from './assignment';
export { getValueValidationErrors, resolveMetaSchema } from './validation';

// Lists and objects
export {
  getArrayItemSchema,
  resolveObjectMemberAccessor,
  getObjectPropertySchema,
  getPossibleObjectSchemaProperties,
  getRequiredObjectSchemaProperties,
  omitObjectSchemaProperties,
  pickObjectSchemaProperties,
  setRequiredObjectSchemaProperties,
  setRequiredObjectSchemaProperty,
  setOptionalObjectSchemaProperty,
} from './objectProperties';

// Records, messages and formats
export { makeError, makeResult, stringify, stringifyType, sortInterestingValues, type SchemaError, type SchemaResult } from './records';
export { formats, detectFormats, isFormatCompatible, type StringFormat } from './formats';

/** The library as one record, for callers that take it whole. */
export const formulaSchemas = /* @__PURE__ */ Object.freeze({
  getUnionSchema,
  getIntersectionSchema,
  extractSchema,
  getExampleValues,
  getConstantSchema,
  detectValueSchema,
  getBlankValueForSchema,
  idenfitySchemas,
  resolveSchemaReferences,
  traverseSchema,
  replaceSchemaTypes,
  simplifySchema,
  getMinimalAssignableSchema,
  getSchemaAnnotation,
  omitAnnotations,
  pickAnnotations,
  reservedKeywords,
  annotationKeywords,
  stringifyType,
  getValueValidationErrors,
  getSchemaAssignmentErrors,
  isSchemaAssignable,
  isSubsetSchema,
  resolveMetaSchema,
  getArrayItemSchema,
  resolveObjectMemberAccessor,
  getObjectPropertySchema,
  getPossibleObjectSchemaProperties,
  getRequiredObjectSchemaProperties,
  omitObjectSchemaProperties,
  pickObjectSchemaProperties,
  setRequiredObjectSchemaProperties,
  setRequiredObjectSchemaProperty,
  setOptionalObjectSchemaProperty,
});

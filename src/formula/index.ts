// The formula language: values, function tables and registries, and the evaluator.

// Types of values, schemas, compiled records and the function contract
export type {
  AnalyzeError,
  AnalyzeFunction,
  AnalyzeResult,
  ArgumentAnalysis,
  ContextPath,
  ExportedExpression,
  FormulaError,
  FormulaRecord,
  FormulaValue,
  FunctionCategory,
  FunctionDescription,
  FunctionExample,
  FunctionImplementation,
  FunctionRuntime,
  FunctionTable,
  FunctionValue,
  ParameterDescription,
  SchemaType,
  ValueSchema,
} from './types';

// Function tables and registries
export { defineFunctions, mergeFunctionTables, resultSchema } from './defineFunctions';
export { functionDescriptions, functionImplementations, listFunctionNames, registerFunctions } from './registry';
export type { FunctionRegistry } from './buildFunctionTables';
export { optionalParameterCount, requiredParameterCount } from './optionalParameters';

// Inverses of formula functions, for two-way binding
export { functionInverses, registerInverses, setMember, unwritable } from './functionInverses';
export type {
  ArgumentWrite,
  FunctionInverse,
  InverseArgument,
  InverseCall,
  InverseTable,
  LambdaArgument,
} from './functionInverses';

// Value utilities
export * from './values';

// Evaluator
export {
  prepareExecutable,
  calledFunctions,
  onFunctionLoaded,
  Executable,
  TimeoutError,
  assertNotTimedOut,
  shadowedGlobalNames,
  configureEvaluationLimits,
  evaluationLimits,
  EvaluationLimitError,
  type EvaluableRecord,
  type EvaluationLimit,
  type EvaluationLimits,
  type ExecuteOptions,
} from './evaluator';

// Grammar, parser and compiler
export { parseExpression } from './parser/parseExpression';
export { ParsedExpression, exportStructure } from './parser/ParsedExpression';
export { importExpression, RecordExpression } from './parser/importExpression';
export { isConstantStructure } from './parser/isConstantStructure';
export type { ExportOptions } from './parser/exportOptions';
export { lexer, parseTokens, describeToken, valueKeywords, type Token, type TokenType } from './grammar/lexer';
export { refactor, isValidName, type RenameMap } from './compiler/refactor';
export { executeOperator, executePrefixOperator } from './compiler/executeOperator';
export { getFunctionDescription, setFunctionLookup, withFunctionLookup, tableLookup, type FunctionLookup } from './compiler/functionLookup';
export type { FormulaStructure, StructureKind, StructureOf, Path, TokenRecord } from './compiler/structure';

// Value schemas
export * from './schemas';

// Analysis and constant folding
export * from './analysis';

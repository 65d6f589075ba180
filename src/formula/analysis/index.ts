// Formula analysis: schemas and errors of syntax trees, and constant folding.
export { analyzeStructure } from './analyzeStructure';
export { analyzeExpression, inspectExpression, type InspectedFormula } from './inspectExpression';
export { inferResultValues, MAX_ENUM_VALUES, MAX_EXAMPLE_VALUES } from './inferResultValues';
export { executeCombinations, MAX_COMBINATIONS, type CandidateOperation } from './executeCombinations';
export { sortParametersByReferences, type ParameterStep } from './sortParametersByReferences';
export type { AnalysisOptions, AnalyzedArgument, AnalyzedStructure, ArgumentAnnotation, ContextSchema } from './types';

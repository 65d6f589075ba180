// Function calls: arguments analysed in reference order with generic schemas bound,
// the call checked against its description, the description's own analysis, and
// folding of deterministic calls.
import { withFields } from '../compiler/makeNode';
import { lambdaParameters } from '../compiler/buildFunctionCall';
import type { FunctionCallStructure, ParameterStructure } from '../compiler/structure';
import { optionalParameterCount } from '../optionalParameters';
import { getSchemaAssignmentErrors, idenfitySchemas, resolveSchemaReferences, type SchemaBindings } from '../schemas';
import type { AnalyzeResult, ArgumentAnalysis, FormulaError, FunctionDescription, ParameterDescription, ValueSchema } from '../types';
import { analyzedNode } from './analyzedNode';
import { createAnalysisRuntime } from './analysisRuntime';
import { inferResultValues } from './inferResultValues';
import { placeErrors } from './placeErrors';
import { sortParametersByReferences } from './sortParametersByReferences';
import type { AnalysisOptions, AnalyzedArgument, AnalyzedStructure, AnalyzeNode, ContextSchema } from './types';

const EMPTY: ValueSchema = Object.freeze({});

function plural(count: number, word: string): string {
  return count === 1 ? `1 ${word}` : `${count} ${word}s`;
}

function withoutName(parameter: ParameterDescription): ValueSchema {
  // A parameter without a name is returned itself; otherwise a copy is made, so the description's
  // own object is not changed.
  if (!Object.prototype.hasOwnProperty.call(parameter, 'name')) return parameter;
  const { name: _name, ...rest } = parameter;
  return rest;
}

/** The context of a lambda argument: the call's, with the lambda's (aliased) parameter names. */
function lambdaContext(context: ContextSchema, parameter: ParameterDescription, argument: ParameterStructure | undefined, bound: SchemaBindings): ContextSchema {
  const inner = parameter.parameters ?? [];
  if (inner.length === 0) return context;
  const extended: Record<string, ValueSchema> = { ...context };
  inner.forEach((lambdaParameter, position) => {
    // An alias written in the call wins over the declared name. The names are set on a copy of the
    // context, so they hide outer names only inside the lambda.
    const name = argument?.paramNames?.[position] ?? lambdaParameter.name;
    if (typeof name !== 'string') return;
    // Only what earlier arguments have bound is resolved here, which is why arguments a lambda
    // refers to must be analysed before it.
    extended[name] = resolveSchemaReferences(withoutName(lambdaParameter), bound) ?? EMPTY;
  });
  return extended;
}

/** The call's own errors: aliases, deprecation, arity and argument types. */
function callErrors(
  node: FunctionCallStructure,
  description: FunctionDescription,
  expected: readonly (ValueSchema | undefined)[],
  args: readonly (AnalyzedArgument | undefined)[],
  inner: readonly (AnalyzedStructure | undefined)[],
): FormulaError[] {
  const errors: FormulaError[] = [];
  const name = node.name;
  const lambdas = lambdaParameters(description);
  // Aliases belong to lambda parameters by position, so the one at this index is the first too
  // many: with one lambda and two aliases, aliases[1] is reported. Further ones add no errors.
  const extraAlias = node.aliases[lambdas.length];
  if (extraAlias) {
    const at = extraAlias.identifier ?? extraAlias;
    const message = lambdas.length === 1 ? `Function ${name} takes at most 1 alias` : `Function ${name} takes at most ${lambdas.length} aliases`;
    errors.push({ message, offset: at.offset, length: at.length });
  }
  if (description.deprecated) {
    errors.push({
      message: `Function ${name} is deprecated and should not be used, because it is not guaranteed to work in the future. Please choose another function for this purpose.`,
      ...nameSpan(node),
    });
  }
  const count = description.parameters.length;
  const optional = optionalParameterCount(description.parameters);
  const required = count - optional;
  const given = node.parameters.length;
  let arity: string | undefined;
  // With three parameters of which one is optional, required is 2: one argument gives "at least 2
  // parameters", four give "at most 3 parameters". Without optional ones, a wrong count is
  // reported as an exact requirement.
  if (optional === 0 && given !== count) {
    arity = count === 0 ? `Function ${name} takes no parameters.` : `Function ${name} requires exactly ${plural(count, 'parameter')}`;
  } else if (given < required) {
    arity = `Function ${name} requires at least ${plural(required, 'parameter')}`;
  } else if (given > count) {
    arity = `Function ${name} takes at most ${plural(count, 'parameter')}`;
  }
  if (arity) errors.push({ message: arity, offset: node.offset, length: node.length });
  expected.forEach((schema, index) => {
    const argument = args[index];
    // Arguments left out are skipped, as the count check above covers them; so are arguments
    // beyond the described parameters, which have no expected schema.
    if (!schema || !argument) return;
    const at = inner[index] ?? argument;
    errors.push(...placeErrors(getSchemaAssignmentErrors(argument.schema, schema), at.offset, at.length));
  });
  return errors;
}

function nameSpan(node: FunctionCallStructure): { offset: number; length: number } {
  const token = node.term?.[0];
  return token ? { offset: token.offset, length: token.length } : { offset: node.offset, length: node.name.length };
}

/** `NAME<aliases>(arguments)`. */
export function analyzeFunctionCall(node: FunctionCallStructure, context: ContextSchema, options: AnalysisOptions, analyze: AnalyzeNode): AnalyzedStructure {
  const description = node.function;
  const parameters = description?.parameters ?? [];
  const args: (AnalyzedArgument | undefined)[] = [];
  const inner: (AnalyzedStructure | undefined)[] = [];
  const expected: (ValueSchema | undefined)[] = [];
  // Grows with each analysed argument that has a parameter, and later lookups use it; a name bound
  // twice takes the later binding.
  let bound: SchemaBindings = {};
  for (const { index, parameter, argument } of sortParametersByReferences(parameters, node.parameters)) {
    const isLambda = parameter?.type === 'function';
    if (argument) {
      const argumentContext = isLambda ? lambdaContext(context, parameter, argument, bound) : context;
      const analysed = analyze(argument, argumentContext, options);
      // Visited in reference order but stored by source index, so that args lines up with
      // node.parameters again.
      args[index] = withFields(analysed, { parameter, index }) as AnalyzedArgument;
      // For an argument that wraps an expression, the analysis of the expression itself is kept;
      // descriptions and error positions use it instead of the wrapper.
      inner[index] = argument.expression ? analysed.children[0] : analysed;
      if (parameter) bound = { ...bound, ...idenfitySchemas(parameter, analysed.schema) };
    }
    if (parameter) {
      // Resolved after the argument's own bindings are added. For a lambda it is the return
      // value's schema that the argument must fit.
      expected[index] = resolveSchemaReferences(isLambda ? (parameter.returnValue ?? EMPTY) : parameter, bound) ?? undefined;
    }
  }
  const analysedArgs = node.parameters.map((_, index) => args[index]!);
  const argumentErrors = analysedArgs.flatMap((argument) => argument.errors);
  // If the node has more children than arguments, its first child goes back in front unanalysed,
  // so the tree keeps it.
  const children = [...(node.children.length > node.parameters.length ? [node.children[0] as unknown as AnalyzedStructure] : []), ...analysedArgs];
  const finish = (schema: ValueSchema, errors: FormulaError[]): AnalyzedStructure =>
    analyzedNode(node, context, schema, errors, children, { parameters: analysedArgs });

  if (!description) {
    return finish(EMPTY, [{ message: `Unknown function ${node.name}`, ...nameSpan(node) }, ...argumentErrors]);
  }

  const own = callErrors(node, description, expected, args, inner);
  const analyses: ArgumentAnalysis[] = node.parameters.map((_, index) => inner[index] as unknown as ArgumentAnalysis);
  let described: AnalyzeResult;
  try {
    // The description sees the call's own errors too, even where they are left out of the result
    // below.
    described = description.analyze(analyses, node.offset, own);
  } catch {
    // A faulty description must not take the analysis down with it.
    described = { schema: EMPTY };
  }
  // A description places its errors at an argument's offset; the length is that argument's.
  const describedErrors: FormulaError[] = (described.errors ?? []).map(({ message, offset, errors }) => {
    // An offset that matches no argument gets length 0.
    const argument = analyses.find((analysis) => analysis && analysis.offset === offset);
    return placeErrors([{ message, errors }], offset, argument ? argument.length : 0)[0]!;
  });
  // A call without an opening parenthesis is reported without its own call errors; the
  // description's errors still count.
  const hasArgumentList = node.tokens.some((token) => token.text === '(');
  const callOwnErrors = [...(hasArgumentList ? own : []), ...describedErrors];
  let schema: ValueSchema = described.schema ?? EMPTY;

  // A missing deterministic flag counts as deterministic; only an explicit false prevents folding.
  // Calls with a lambda parameter are never folded.
  const foldable =
    callOwnErrors.length === 0 &&
    description.deterministic !== false &&
    !parameters.some((parameter) => parameter.type === 'function');
  if (foldable) {
    // Made just before folding, so the time limit covers this call's execution and not the
    // analysis before it.
    const runtime = createAnalysisRuntime(options);
    schema = inferResultValues(
      analyses.map((analysis) => analysis?.schema),
      (...values) => description.execute(values, runtime),
      schema,
    );
  }
  return finish(schema, [...callOwnErrors, ...argumentErrors]);
}

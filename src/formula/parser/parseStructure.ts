// Parsing a formula text into its tree: run the grammar, then choose one tree among the parses.
import nearley from 'nearley';
import { buildSyntaxError } from '../compiler/buildErrors';
import type { FormulaStructure } from '../compiler/structure';
import compiledGrammar from '../grammar/formulaGrammar.generated';
import { FormulaNestingError, describeToken, parseTokens, type Token } from '../grammar/lexer';

// Built on the first parse, not at load: the first page may show no formula text at all.
let grammar: nearley.Grammar | undefined;

function formulaGrammar(): nearley.Grammar {
  grammar ??= nearley.Grammar.fromCompiled(compiledGrammar as unknown as nearley.CompiledRules);
  return grammar;
}

// nearley's own report lists every expected symbol, which is slow on a large grammar and
// never shown: the syntax error is built from the token instead.
class FormulaParser extends nearley.Parser {
  /** The failure of a text nested too deeply, which the lexer raised. */
  nesting: FormulaNestingError | undefined;

  reportError(token: Token): string {
    return `Unexpected ${describeToken(token)}`;
  }

  reportLexerError(lexerError: unknown): string {
    if (lexerError instanceof FormulaNestingError) this.nesting = lexerError;
    return lexerError instanceof Error ? lexerError.message : String(lexerError);
  }
}

function isTokenFailure(error: unknown): error is { token: Token } {
  return typeof error === 'object' && error !== null && 'token' in error && typeof (error as { token: unknown }).token === 'object';
}

/**
 * Every complete parse of `text` in nearley's order, or the token at which parsing stopped
 * (with the message of a text nested too deeply).
 */
export function parseAll(text: string): { results: FormulaStructure[] } | { failedAt: Token; message?: string } {
  const parser = new FormulaParser(formulaGrammar());
  try {
    parser.feed(text);
  } catch (error) {
    if (parser.nesting) return { failedAt: parser.nesting.token, message: parser.nesting.message };
    if (isTokenFailure(error) && error.token) return { failedAt: error.token };
    throw error;
  }
  return { results: parser.results as FormulaStructure[] };
}

/** The root chosen for `text`: the first parse without syntax errors, else the last parse. */
export function parseStructure(text: string): FormulaStructure {
  const outcome = parseAll(text);
  if ('failedAt' in outcome) return buildSyntaxError(parseTokens(text), outcome.failedAt, outcome.message);
  const { results } = outcome;
  if (results.length === 0) return buildSyntaxError(parseTokens(text), undefined);
  return results.find((root) => root.syntaxErrors.length === 0) ?? results[results.length - 1]!;
}

// Parser of the script language: exactly the forms that compiled formulas and inverse
// scripts are written in, nothing of the host language beyond them.
import { ScriptSyntaxError } from './ScriptSyntaxError';
import type { BinaryOperator, PrefixOperator, RecordEntry, ScriptNode } from './scriptSyntax';
import { valueKeywords } from './scriptSyntax';
import { tokenizeScript, type ScriptToken } from './tokenizeScript';

/** Options of `parseScript`. */
export interface ParseScriptOptions {
  /** Accept the inverse calls `NAME.inv(...)`, which only inverse scripts contain. */
  inverse?: boolean;
}

// Deep enough for any formula a person writes, shallow enough that neither this
// parser nor the compiled closures run out of stack on a hostile script.
const MAX_DEPTH = 500;

/**
 * One set per precedence level. `+` and `-` are in both SUMS and PREFIXES; the position decides,
 * since `prefix` runs only where an operand is due.
 */
const COMPARISONS = new Set<string>(['<', '>', '<=', '>=']);
const SUMS = new Set<string>(['+', '-']);
const PRODUCTS = new Set<string>(['*', '/', '%']);
const PREFIXES = new Set<string>(['!', '-', '+']);

/** Parses a script into its syntax tree; fails with `ScriptSyntaxError`. */
export function parseScript(source: string, options: ParseScriptOptions = {}): ScriptNode {
  const tokens = tokenizeScript(source);
  const allowInverse = options.inverse === true;
  // `position` and `depth` belong to one call of `parseScript`, so a parse that fails may leave
  // them as they are.
  let position = 0;
  let depth = 0;

  // Looking ahead stops at the last token, the end marker, so a scan may run past the end of the
  // script and still get a token.
  const peek = (ahead = 0): ScriptToken => tokens[Math.min(position + ahead, tokens.length - 1)]!;
  const isSymbol = (token: ScriptToken, text: string): boolean => token.kind === 'symbol' && token.text === text;
  // Unlike `peek`, this has no bound. It stays within the list because callers that have not
  // peeked first fail when they receive the end marker.
  const next = (): ScriptToken => tokens[position++]!;

  function fail(token: ScriptToken): never {
    const what = token.kind === 'end' ? 'end of script' : JSON.stringify(token.text);
    throw new ScriptSyntaxError(`Unexpected ${what}`, token.offset);
  }

  function expect(text: string): ScriptToken {
    const token = next();
    if (!isSymbol(token, text)) fail(token);
    return token;
  }

  function enter(token: ScriptToken): void {
    // The 501st open level fails. Expressions, prefix operators and lambda bodies count, and each
    // lowers `depth` again once it is parsed; a lambda body counts twice, here and as an
    // expression.
    if (++depth > MAX_DEPTH) throw new ScriptSyntaxError('Script is nested too deeply', token.offset);
  }

  function expression(): ScriptNode {
    enter(peek());
    const test = logicalOr();
    let node = test;
    // Both branches are full expressions, so conditionals group to the right: `a?b:c?d:e` is
    // `a?b:(c?d:e)`.
    if (isSymbol(peek(), '?')) {
      next();
      const consequent = expression();
      expect(':');
      const alternative = expression();
      node = { kind: 'conditional', test, consequent, alternative };
    }
    depth--;
    return node;
  }

  function logicalOr(): ScriptNode {
    // The operands are whole `&&` chains, so `a||b&&c` groups as `a||(b&&c)`.
    let left = logicalAnd();
    while (isSymbol(peek(), '||')) {
      next();
      left = { kind: 'logical', operator: '||', left, right: logicalAnd() };
    }
    return left;
  }

  function logicalAnd(): ScriptNode {
    let left = binary(0);
    while (isSymbol(peek(), '&&')) {
      next();
      left = { kind: 'logical', operator: '&&', left, right: binary(0) };
    }
    return left;
  }

  // Comparisons, then sums, then products; each level associates to the left.
  const LEVELS = [COMPARISONS, SUMS, PRODUCTS];
  function binary(level: number): ScriptNode {
    // Operands come from the next tighter level, and from `prefix` after the last one. In
    // `1+2*3<4` level 0 asks level 1 for `1+2*3`, which asks level 2 for `1` and then for `2*3`.
    const operand = (): ScriptNode => (level + 1 < LEVELS.length ? binary(level + 1) : prefix());
    let left = operand();
    while (peek().kind === 'symbol' && LEVELS[level]!.has(peek().text)) {
      const operator = next().text as BinaryOperator;
      // The tree so far becomes the left operand, so `8-3-2` is `(8-3)-2`. The loop adds no depth
      // to the count, however long the chain.
      left = { kind: 'binary', operator, left, right: operand() };
    }
    return left;
  }

  function prefix(): ScriptNode {
    const token = peek();
    if (token.kind !== 'symbol' || !PREFIXES.has(token.text)) return primary();
    next();
    // Prefix operators recurse here without passing through `expression`, so they must be counted
    // separately or a long run of `!` would escape the limit.
    enter(token);
    const operand = prefix();
    depth--;
    return { kind: 'prefix', operator: token.text as PrefixOperator, operand };
  }

  function primary(): ScriptNode {
    const token = next();
    switch (token.kind) {
      case 'number':
      case 'text':
        return { kind: 'literal', value: token.value };
      case 'name':
        return named(token);
      case 'symbol':
        // A parenthesis opens either a parameter list or a group, and only the tokens after its
        // closer tell which. `(a,1)=>(a)` is no parameter list, so it is read as a group and fails
        // at the comma.
        if (token.text === '(') return lambdaAhead() ? lambda(parameterList()) : group();
        if (token.text === '[') return list();
        if (token.text === '{') return record();
        return fail(token);
      default:
        return fail(token);
    }
  }

  function named(token: ScriptToken & { kind: 'name' }): ScriptNode {
    // Keywords come before the arrow test, so none can become a parameter: in `null=>(1)` the
    // literal ends at `null` and the arrow is left over as unexpected.
    if (valueKeywords.has(token.text)) return { kind: 'literal', value: valueKeywords.get(token.text) };
    const following = peek();
    if (isSymbol(following, '=>')) return lambda([token.text]);
    // A call is recognised only directly after a name, so the result of a call or a group cannot
    // itself be called.
    if (isSymbol(following, '(')) {
      next();
      return { kind: 'call', callee: token.text, inverse: false, args: argumentList(), offset: token.offset };
    }
    // In a forward script the dot is left unread, and the caller then fails on it: `a.b` stops at
    // offset 1.
    if (allowInverse && isSymbol(following, '.')) {
      next();
      const member = next();
      if (member.kind !== 'name' || member.text !== 'inv') fail(member);
      expect('(');
      return { kind: 'call', callee: token.text, inverse: true, args: argumentList(), offset: token.offset };
    }
    return { kind: 'name', name: token.text, offset: token.offset };
  }

  // After an opening parenthesis: `)` `=>` or names separated by commas, `)` and `=>`.
  function lambdaAhead(): boolean {
    // Counts tokens without consuming them, so `group` can start from the same place when the
    // answer is no. In `(a,b)=>` the names are at 0 and 2, and the scan ends with `)` at 3 and
    // `=>` at 4.
    let ahead = 0;
    if (!isSymbol(peek(), ')')) {
      while (true) {
        if (peek(ahead).kind !== 'name') return false;
        ahead++;
        if (!isSymbol(peek(ahead), ',')) break;
        ahead++;
      }
    }
    return isSymbol(peek(ahead), ')') && isSymbol(peek(ahead + 1), '=>');
  }

  function parameterList(): string[] {
    const names: string[] = [];
    while (!isSymbol(peek(), ')')) {
      if (names.length > 0) expect(',');
      const name = next();
      // `lambdaAhead` has already made sure that these tokens are names, so only keywords remain
      // to be refused.
      if (valueKeywords.has(name.text)) fail(name);
      names.push(name.text);
    }
    next();
    return names;
  }

  function lambda(parameters: string[]): ScriptNode {
    const arrow = expect('=>');
    if (new Set(parameters).size !== parameters.length) {
      throw new ScriptSyntaxError('Duplicate parameter name', arrow.offset);
    }
    // The body must be in parentheses, which also end the lambda: in `x=>(x)+1` the sum lies
    // outside it.
    const open = expect('(');
    enter(open);
    const body = expression();
    expect(')');
    depth--;
    return { kind: 'lambda', parameters, body };
  }

  function group(): ScriptNode {
    const node = expression();
    expect(')');
    return node;
  }

  // The items of a parenthesised or bracketed list, after its opener, up to the closer.
  function items(closer: string): ScriptNode[] {
    const result: ScriptNode[] = [];
    // The closer is accepted without an item only here. After a comma an expression must follow,
    // so `[1,]` fails at the bracket.
    if (isSymbol(peek(), closer)) {
      next();
      return result;
    }
    while (true) {
      result.push(expression());
      const token = next();
      if (isSymbol(token, closer)) return result;
      if (!isSymbol(token, ',')) fail(token);
    }
  }

  function argumentList(): ScriptNode[] {
    return items(')');
  }

  function list(): ScriptNode {
    return { kind: 'list', items: items(']') };
  }

  function record(): ScriptNode {
    const entries: RecordEntry[] = [];
    if (isSymbol(peek(), '}')) {
      next();
      return { kind: 'record', entries };
    }
    while (true) {
      const key = recordKey();
      expect(':');
      // Entries keep their written order, and a repeated key stays as a second entry.
      entries.push({ key, value: expression() });
      const token = next();
      if (isSymbol(token, '}')) return { kind: 'record', entries };
      if (!isSymbol(token, ',')) fail(token);
    }
  }

  // A key is a name, a text literal, or a text literal in square brackets.
  function recordKey(): string {
    const token = next();
    // Keywords are not looked up here, so `{null:1}` has the key "null".
    if (token.kind === 'name' || token.kind === 'text') return token.kind === 'text' ? token.value : token.text;
    if (isSymbol(token, '[')) {
      const text = next();
      if (text.kind !== 'text') fail(text);
      expect(']');
      return text.value;
    }
    return fail(token);
  }

  const root = expression();
  const rest = peek();
  // Without this check `1 2` would pass as `1` and the rest would be dropped silently.
  if (rest.kind !== 'end') fail(rest);
  return root;
}

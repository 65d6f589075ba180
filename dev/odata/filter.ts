// $filter of the stand-in: parsed by the v4 grammar of @odata/parser, then evaluated over
// stored rows with the type rules of a real service. Version 2 texts carry datetime'…'
// and guid'…' literals, which that grammar lacks: they are unwrapped first, and a bare
// date-time or GUID is refused at version 2 as a real version 2 service would.
import { defaultParser } from '@odata/parser';
import { complexType, ODataRequestError, type EntityTypeDef, type ODataVersion, type PropertyDef, type ServiceModel } from './model';

/**
 * The parts of a parser node that the evaluator reads. `raw` is the source text the node covers,
 * and the shape of `value` depends on `type`, which is why each use casts it.
 */
interface Token {
  type: string;
  value: unknown;
  raw: string;
}

/**
 * The kinds that comparisons tell apart. The numeric Edm types all fall into 'number', so an Int32
 * property can be compared with a decimal literal.
 */
type Kind = 'string' | 'number' | 'boolean' | 'datetime' | 'guid' | 'null' | 'object';

/**
 * A value with the kind it is compared as. Points in time are held as milliseconds and GUID
 * literals in lower case, so plain `===` and `<` work on them. The value may be null whatever the
 * kind.
 */
interface Typed {
  kind: Kind;
  value: unknown;
}

const NUMERIC_LITERALS = new Set(['Edm.SByte', 'Edm.Byte', 'Edm.Int16', 'Edm.Int32', 'Edm.Int64', 'Edm.Decimal', 'Edm.Double', 'Edm.Single']);
/**
 * Anchored to the start, as it is run on the rest of the text from the current position.
 */
const PREFIXED = /^(datetime|guid)'([^']*)'/i;
const BARE_DATE_TIME = /^\d{4}-\d{2}-\d{2}T/;
/**
 * The first two groups are enough to recognise a GUID; a number such as 12345678 without the
 * hyphen and second group does not match.
 */
const BARE_GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-/i;
const ZONE = /(?:Z|[+-]\d{2}:\d{2})$/;

/** The version 2 text with datetime'…' and guid'…' unwrapped (a date-time without zone taken as UTC). */
export function unwrapVersion2Literals(text: string): string {
  // Goes through the text from left to right. A string literal or a prefixed literal is consumed
  // whole, and other characters are copied one at a time.
  let output = '';
  let index = 0;
  while (index < text.length) {
    const char = text[index]!;
    if (char === "'") {
      // A string literal, '' inside it standing for one apostrophe.
      let end = index + 1;
      // Two apostrophes in a row are stepped over together. For 'O''N' the scan passes O at 1,
      // jumps from 2 to 4, passes N and stops at the closing apostrophe at 5.
      while (end < text.length && !(text[end] === "'" && text[end + 1] !== "'")) end += text[end] === "'" ? 2 : 1;
      // The literal is copied unchanged, so a text that merely looks like a date or a GUID inside
      // quotes is neither unwrapped nor refused. An unclosed literal runs to the end of the text
      // and is left to the parser.
      output += text.slice(index, end + 1);
      index = end + 1;
      continue;
    }
    // Literals are looked for where a word begins. Without this, the tail of a longer name ending
    // in "datetime" would be taken for a prefix.
    const startsWord = index === 0 || !/[\w.]/.test(text[index - 1]!);
    const rest = text.slice(index);
    const prefixed = startsWord ? PREFIXED.exec(rest) : null;
    if (prefixed !== null) {
      const body = prefixed[2]!;
      // datetime'2000-01-01T00:00:00' becomes 2000-01-01T00:00:00Z, while a body that already ends
      // in Z or an offset such as +01:00 stays as it is.
      output += prefixed[1]!.toLowerCase() === 'datetime' && !ZONE.test(body) ? `${body}Z` : body;
      index += prefixed[0].length;
      continue;
    }
    // Prefixed literals have been consumed above, so a date-time or GUID met here was written
    // without its prefix.
    if (startsWord && (BARE_DATE_TIME.test(rest) || BARE_GUID.test(rest))) {
      throw new ODataRequestError(400, `Unrecognized literal at position ${index}: version 2 writes datetime'…' and guid'…'`);
    }
    output += char;
    index += 1;
  }
  return output;
}

function kindOfProperty(model: ServiceModel, property: PropertyDef): Kind {
  switch (property.type) {
    case 'Edm.String':
      return 'string';
    case 'Edm.Boolean':
      return 'boolean';
    case 'Edm.DateTime':
      return 'datetime';
    case 'Edm.Guid':
      return 'guid';
    case 'Edm.Int16':
    case 'Edm.Int32':
    case 'Edm.Decimal':
    case 'Edm.Double':
      return 'number';
    default:
      // A complex type gets 'object', the one kind that `member` can step into with a further path
      // segment.
      return complexType(model, property.type) ? 'object' : 'null';
  }
}

/**
 * Cuts off the outer quotes, then halves the doubled ones: 'St. Mary''s' with its quotes becomes
 * St. Mary's.
 */
function stringLiteral(raw: string): string {
  return raw.slice(1, -1).replaceAll("''", "'");
}

function literal(token: Token): Typed {
  const type = token.value as string;
  // Decided by the raw text before the type is looked at. The string 'null' is not caught here,
  // because its raw text includes the quotes.
  if (token.raw === 'null') return { kind: 'null', value: null };
  if (type === 'Edm.String') return { kind: 'string', value: stringLiteral(token.raw) };
  if (type === 'Edm.Boolean') return { kind: 'boolean', value: token.raw === 'true' };
  if (NUMERIC_LITERALS.has(type)) return { kind: 'number', value: Number(token.raw) };
  // A date without a time is read as midnight UTC, so `Founded ge 1900-01-01` compares two
  // millisecond counts.
  if (type === 'Edm.DateTimeOffset' || type === 'Edm.Date') return { kind: 'datetime', value: Date.parse(token.raw) };
  // GUIDs from request bodies are stored in lower case too, so the case used in the filter does
  // not matter.
  if (type === 'Edm.Guid') return { kind: 'guid', value: token.raw.toLowerCase() };
  throw new ODataRequestError(400, `Unsupported literal ${token.raw}`);
}

/**
 * Walks the parsed tree once per row, with `evaluate` choosing the handler and the handlers
 * calling back into it for their operands. Unknown properties, type clashes and unknown functions
 * are found during this walk, so such an error appears when a row is tested and not when the
 * filter is compiled.
 */
class FilterEvaluator {
  constructor(
    private readonly model: ServiceModel,
    private readonly type: EntityTypeDef,
    private readonly version: ODataVersion,
  ) {}

  /**
   * Follows a path such as Stadium/City from the row inward, checking each segment against the
   * model and not against the row, so a misspelt name is refused even where the row holds null.
   */
  member(path: string, row: Record<string, unknown>): Typed {
    let properties = this.type.properties;
    let value: unknown = row;
    let kind: Kind = 'object';
    for (const segment of path.split('/')) {
      const property = properties.find((candidate) => candidate.name === segment);
      if (property === undefined || kind !== 'object') throw new ODataRequestError(400, `Could not find a property named '${segment}'`);
      // A null on the way makes the rest of the path null instead of failing.
      value = value === null || value === undefined ? null : (value as Record<string, unknown>)[segment];
      kind = kindOfProperty(this.model, property);
      // A simple type leaves no properties to search, so the path Name/City is refused at its
      // second segment.
      properties = complexType(this.model, property.type)?.properties ?? [];
    }
    if (kind === 'datetime' && typeof value === 'string') value = Date.parse(value);
    // The kind is the property's, so a type error shows on every row, null values included.
    return { kind, value: value ?? null };
  }

  /**
   * Evaluates an argument of a text function. Null passes through, as a null property is no type
   * error.
   */
  text(node: Token, row: Record<string, unknown>, method: string): string | null {
    const typed = this.evaluate(node, row);
    if (typed.kind !== 'string' && typed.kind !== 'null') throw new ODataRequestError(400, `No function signature for the function '${method}' takes a ${typed.kind}`);
    return typed.value as string | null;
  }

  method(node: Token, row: Record<string, unknown>): Typed {
    const { method, parameters } = node.value as { method: string; parameters: Token[] };
    // Wrapped in a function so that arguments are evaluated after the version check: a function
    // the version lacks is reported as unknown, not by an error in its arguments.
    const texts = () => parameters.map((parameter) => this.text(parameter, row, method));
    // Runs a test on the first two arguments; a null or missing one gives false.
    const both = (test: (a: string, b: string) => boolean): Typed => {
      const [a, b] = texts();
      return { kind: 'boolean', value: a !== null && a !== undefined && b !== null && b !== undefined && test(a, b) };
    };
    switch (method) {
      case 'contains':
        // Leaves the switch and so reaches the error below it, as a function name with no case
        // does.
        if (this.version === 2) break;
        return both((a, b) => a.includes(b));
      case 'substringof':
        if (this.version === 4) break;
        // The order is the reverse of `contains`: version 2 writes substringof('City', Name) where
        // version 4 writes contains(Name, 'City').
        return both((needle, haystack) => haystack.includes(needle));
      case 'startswith':
        return both((a, b) => a.startsWith(b));
      case 'endswith':
        return both((a, b) => a.endsWith(b));
      case 'tolower':
      case 'toupper': {
        const [a] = texts();
        // The kind 'null' lets the result be compared with a string without a type error.
        if (a === null || a === undefined) return { kind: 'null', value: null };
        return { kind: 'string', value: method === 'tolower' ? a.toLowerCase() : a.toUpperCase() };
      }
    }
    throw new ODataRequestError(400, `Unknown function '${method}' at version ${this.version}.0`);
  }

  compare(node: Token, row: Record<string, unknown>): Typed {
    const { left, right } = node.value as { left: Token; right: Token };
    const a = this.evaluate(left, row);
    const b = this.evaluate(right, row);
    // Turns the node type into the operator name used below, for example LesserThanExpression into
    // LesserThan.
    const operator = node.type.replace('Expression', '');
    // Null goes with any kind. Otherwise the kinds must agree, so `ID eq '1'` is refused as number
    // against string instead of quietly matching nothing.
    if (a.kind !== 'null' && b.kind !== 'null' && a.kind !== b.kind) {
      throw new ODataRequestError(400, `Operator '${operator}' incompatible with operand types '${a.kind}' and '${b.kind}' in ${node.raw}`);
    }
    if ((a.kind === 'boolean' || a.kind === 'guid' || a.kind === 'object') && operator !== 'Equals' && operator !== 'NotEquals') {
      throw new ODataRequestError(400, `Operator '${operator}' cannot compare ${a.kind} values`);
    }
    const x = a.value as number | string | null;
    const y = b.value as number | string | null;
    // With a null on either side the order stays undefined and all four ordering operators give
    // false, even `null le null`. Strings are ordered by code unit, so 'Z' comes before 'a'.
    const order = x === null || y === null ? undefined : x < y ? -1 : x > y ? 1 : 0;
    switch (operator) {
      case 'Equals':
        // Null equals null here, which is what makes `Country eq null` find the rows without a
        // country.
        return { kind: 'boolean', value: x === y };
      case 'NotEquals':
        return { kind: 'boolean', value: x !== y };
      case 'LesserThan':
        return { kind: 'boolean', value: order !== undefined && order < 0 };
      case 'LesserOrEquals':
        return { kind: 'boolean', value: order !== undefined && order <= 0 };
      case 'GreaterThan':
        return { kind: 'boolean', value: order !== undefined && order > 0 };
      // `evaluate` sends six node types here, so what is left for the default is GreaterOrEquals.
      default:
        return { kind: 'boolean', value: order !== undefined && order >= 0 };
    }
  }

  /**
   * Guards the whole filter and the operands of and, or and not: a filter that is just `Name` is
   * refused because it yields a string.
   */
  truth(node: Token, row: Record<string, unknown>): boolean {
    const typed = this.evaluate(node, row);
    if (typed.kind !== 'boolean') throw new ODataRequestError(400, `Expected a boolean expression. Instead, received: ${node.raw}`);
    return typed.value as boolean;
  }

  evaluate(node: Token, row: Record<string, unknown>): Typed {
    switch (node.type) {
      case 'CommonExpression':
      case 'BoolParenExpression':
      case 'ParenExpression':
        return this.evaluate(node.value as Token, row);
      case 'AndExpression': {
        const { left, right } = node.value as { left: Token; right: Token };
        // The right side is skipped when the left is false, so an error in it shows up just on
        // rows where the left side holds.
        return { kind: 'boolean', value: this.truth(left, row) && this.truth(right, row) };
      }
      case 'OrExpression': {
        const { left, right } = node.value as { left: Token; right: Token };
        return { kind: 'boolean', value: this.truth(left, row) || this.truth(right, row) };
      }
      case 'NotExpression':
        return { kind: 'boolean', value: !this.truth(node.value as Token, row) };
      case 'EqualsExpression':
      case 'NotEqualsExpression':
      case 'LesserThanExpression':
      case 'LesserOrEqualsExpression':
      case 'GreaterThanExpression':
      case 'GreaterOrEqualsExpression':
        return this.compare(node, row);
      case 'MethodCallExpression':
        return this.method(node, row);
      case 'FirstMemberExpression':
      case 'MemberExpression':
      case 'PropertyPathExpression':
        // The raw text, such as Stadium/City, is already the whole path, so the nested member
        // nodes need not be visited.
        return this.member(node.raw, row);
      case 'Literal':
        return literal(node);
      default:
        throw new ODataRequestError(400, `Unsupported expression ${node.raw}`);
    }
  }
}

/** The row test of a $filter text, or a 400 `ODataRequestError` for a text the service does not take. */
export function compileFilter(text: string, model: ServiceModel, type: EntityTypeDef, version: ODataVersion): (row: Record<string, unknown>) => boolean {
  // Done outside the `try` below, so a refusal of a bare literal keeps its own message and is not
  // reported as a syntax error.
  const source = version === 2 ? unwrapVersion2Literals(text) : text;
  let tree: Token;
  try {
    tree = defaultParser.filter(source) as unknown as Token;
  } catch (error) {
    throw new ODataRequestError(400, `Syntax error in $filter: ${(error as Error).message}`);
  }
  // Also refuses a tree that covers just the beginning of the text. If the tree's raw text is `ID
  // eq 1` and the source is `ID eq 1 foo`, the message quotes the remaining ` foo`; without a tree
  // it quotes the whole source.
  if (tree === undefined || tree === null || tree.raw !== source) throw new ODataRequestError(400, `Syntax error in $filter at '${source.slice(tree?.raw?.length ?? 0)}'`);
  // The evaluator holds no row data, so one instance serves every row the returned test is called
  // with.
  const evaluator = new FilterEvaluator(model, type, version);
  return (row) => evaluator.truth(tree, row);
}

// Searching texts, replacing slices, joining and splitting, and removing markup tags.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { isTruthy, textForm } from '../../formula/values';
import { MAX_GENERATED_TEXT_LENGTH, textLengthAllowed } from '../../formula/values/limits';
import { booleanParameter, booleanResult, example, numberParameter } from '../common/parameters';
import { compileTextPattern } from '../common/patternEngine';
import { FormulaFunctionError, kindName } from './formulaFunctionError';
import { expandTemplate, replaceByPattern } from './replacementTemplate';
import { textListResult, textParameter, textResult } from './textParameters';

/**
 * CONTAINS (text, part): whether the part occurs in the text, or, for a list, whether an
 * item is that very text. Null and absent give false; any other value fails.
 */
export const CONTAINS: FunctionImplementation = ([text, part]) => {
  if (text === null || text === undefined || typeof part !== 'string') return false;
  if (typeof text === 'string') return text.includes(part);
  if (Array.isArray(text)) return (text as readonly FormulaValue[]).some((item) => item === part);
  throw new FormulaFunctionError(`CONTAINS expects a text or a list, received ${kindName(text)}`);
};

/**
 * MATCHES_REGEX (text, pattern): whether the pattern finds a match in the text; null for a
 * pattern that cannot be used (invalid, too large, or needing backtracking).
 */
export const MATCHES_REGEX: FunctionImplementation = ([text, pattern]) => {
  if (typeof text !== 'string' || typeof pattern !== 'string') return false;
  const compiled = compileTextPattern('MATCHES_REGEX', pattern);
  return compiled === null ? null : compiled.test(text);
};

/**
 * JOIN (list, separator): the text forms of the items, null and absent as empty texts,
 * with the separator's text form between them; null past the generated-text cap. A value
 * that is no list fails.
 */
export const JOIN: FunctionImplementation = ([list, separator]) => {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new FormulaFunctionError(`JOIN expects a list, received ${kindName(list)}`);
  const items = list as readonly FormulaValue[];
  const between = separator === null || separator === undefined ? '' : textForm(separator);
  let length = Math.max(0, items.length - 1) * between.length;
  const texts: string[] = new Array(items.length);
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    const written = item === null || item === undefined ? '' : textForm(item);
    length += written.length;
    if (!textLengthAllowed(length)) return null;
    texts[index] = written;
  }
  return texts.join(between);
};

/**
 * SPLIT (text, separator, maxSlices): the pieces between the separators; an empty
 * separator cuts between every two units. With a maximum, the surplus stays joined in
 * the last slice.
 */
export const SPLIT: FunctionImplementation = ([text, separator, maxSlices]) => {
  if (typeof text !== 'string' || typeof separator !== 'string') return null;
  const pieces = text.split(separator);
  if (maxSlices === null || maxSlices === undefined) return pieces;
  if (typeof maxSlices !== 'number') return null;
  if (maxSlices <= 0) return [];
  if (Number.isNaN(maxSlices) || maxSlices === Number.POSITIVE_INFINITY) return pieces;
  const count = Math.trunc(maxSlices);
  if (count === 0) return [];
  if (count >= pieces.length) return pieces;
  const kept = pieces.slice(0, count);
  kept[count - 1] = pieces.slice(count - 1).join(separator);
  return kept;
};

// REPLACE_ALL and REPLACE_ONE: a text, or null; an unusable slice or replacement leaves it.
function literalReplacement(
  replace: (text: string, find: string, replacement: string) => string | null,
): FunctionImplementation {
  return ([text, find, replacement]) => {
    if (typeof text !== 'string') return null;
    if (typeof find !== 'string' || typeof replacement !== 'string') return text;
    return replace(text, find, replacement);
  };
}

/**
 * REPLACE_ALL (text, find, replacement): every occurrence replaced, the replacement taken
 * literally; an empty slice puts the replacement between every two units. Null past the
 * generated-text cap.
 */
export const REPLACE_ALL = literalReplacement((text, find, replacement) => {
  const pieces = text.split(find);
  const length = text.length + (pieces.length - 1) * (replacement.length - find.length);
  return textLengthAllowed(length) ? pieces.join(replacement) : null;
});

/** REPLACE_ONE (text, find, replacement): the first occurrence replaced through the template; null past the cap. */
export const REPLACE_ONE = literalReplacement((text, find, replacement) => {
  const position = text.indexOf(find);
  if (position < 0) return text;
  const room = MAX_GENERATED_TEXT_LENGTH - (text.length - find.length);
  const replaced = expandTemplate(replacement, { matched: find, position, text, captures: [] }, room);
  return replaced === null ? null : text.slice(0, position) + replaced + text.slice(position + find.length);
});

function patternReplacement(name: string, global: boolean): FunctionImplementation {
  return ([text, pattern, replacement]) => {
    if (typeof text !== 'string') return null;
    if (typeof pattern !== 'string' || typeof replacement !== 'string') return text;
    const compiled = compileTextPattern(name, pattern);
    if (compiled === null) return null;
    return replaceByPattern(text, compiled.matches(text, global), replacement, MAX_GENERATED_TEXT_LENGTH);
  };
}

/** REPLACE_ALL_REGEX (text, pattern, replacement): every match replaced; null for a pattern that cannot be used and past the cap. */
export const REPLACE_ALL_REGEX = patternReplacement('REPLACE_ALL_REGEX', true);

/** REPLACE_ONE_REGEX (text, pattern, replacement): the first match replaced; null for a pattern that cannot be used and past the cap. */
export const REPLACE_ONE_REGEX = patternReplacement('REPLACE_ONE_REGEX', false);

// Both steps scan the text once: a pattern for a tag retries from every "<" when no ">"
// follows, in time that grows with the square of the text.

// Every self-closing line-break tag, each on its own ("<br", anything but ">", then "/>",
// letter case ignored), as a line feed.
function lineBreaksAsNewlines(html: string): string {
  let result = '';
  let copied = 0;
  let close = -1;
  for (let open = html.indexOf('<'); open >= 0; open = html.indexOf('<', open + 1)) {
    if (html.slice(open + 1, open + 3).toLowerCase() !== 'br') continue;
    // The first ">" behind the "<br": the tag is self-closing when a "/" stands before it.
    if (close < open + 3) close = html.indexOf('>', open + 3);
    if (close < 0) break;
    if (close - 1 < open + 3 || html[close - 1] !== '/') continue;
    result += `${html.slice(copied, open)}\n`;
    copied = close + 1;
    open = close;
  }
  return copied === 0 ? html : result + html.slice(copied);
}

// The text without its tags: "<", one or more units other than ">", then ">".
function withoutTags(html: string): string {
  let result = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    // No ">" behind this "<" is none behind any later one either.
    if (close < 0) break;
    if (close === open + 1) {
      from = close;
      continue;
    }
    result += html.slice(copied, open);
    copied = close + 1;
    from = copied;
  }
  return copied === 0 ? html : result + html.slice(copied);
}

/**
 * STRIP_HTML_TAGS (html, preserveNewlines): the text without its tags; when asked,
 * every self-closing line-break tag first becomes a line feed. Character references stay.
 */
export const STRIP_HTML_TAGS: FunctionImplementation = ([html, preserveNewlines]) => {
  if (typeof html !== 'string') return null;
  return withoutTags(isTruthy(preserveNewlines) ? lineBreaksAsNewlines(html) : html);
};

const text = textParameter('Text', 'The text to search');
const replacementText = textParameter('New slice of text', 'What replaces the slice');

/** CONTAINS, JOIN, MATCHES_REGEX, the four replacements, SPLIT and STRIP_HTML_TAGS. */
export const textSearchFunctions: FunctionTable = defineFunctions([
  {
    name: 'CONTAINS',
    category: 'Text',
    title: 'Check if a text contains a slice of text',
    description: 'Whether a slice occurs in a text, letter case counting; for a list, whether one of its items is that text.',
    parameters: [text, textParameter('Pattern', 'The slice to look for')],
    analyze: booleanResult,
    execute: CONTAINS,
    examples: [
      example('CONTAINS("Foo Bar", "o B")', true),
      example('CONTAINS("Foo Bar", "foo")', false),
      example('CONTAINS(["a", "b"], "b")', true),
      example('CONTAINS(null, "a")', false),
    ],
  },
  {
    name: 'JOIN',
    category: 'Text',
    title: 'Joins a list of texts',
    description: 'Writes the items of a list one after the other with the separator between them; null items are written as empty texts.',
    parameters: [
      { title: 'Values', description: 'The items to join', type: 'array', items: { type: 'string' }, inversible: true },
      textParameter('Separator', 'What stands between two items'),
    ],
    analyze: textResult,
    execute: JOIN,
    examples: [
      example('JOIN(["a", "b", "c"], ", ")', 'a, b, c'),
      example('JOIN([], "")', ''),
      example('JOIN(["a", null, 3], "-")', 'a--3'),
      example('JOIN(["a", "b"])', 'ab'),
    ],
    maxInversions: 1,
  },
  {
    name: 'MATCHES_REGEX',
    category: 'Text',
    title: 'Check if text contains slice of text defined by regex pattern',
    description: 'Whether a regular expression finds a match anywhere in the text; letter case counts.',
    parameters: [text, textParameter('Regex', 'The regular expression')],
    analyze: booleanResult,
    execute: MATCHES_REGEX,
    examples: [
      example('MATCHES_REGEX("Foo Bar", "^Foo")', true),
      example('MATCHES_REGEX("Foo Bar", "^foo")', false),
      example('MATCHES_REGEX("Foo Bar", "[a-zA-Z]+")', true),
    ],
  },
  {
    name: 'REPLACE_ALL',
    category: 'Text',
    title: 'Replace all found slices of texts',
    description: 'Replaces every occurrence of a slice of text by the new slice, which is inserted as it is written.',
    parameters: [text, textParameter('Slice of text', 'The slice to replace'), replacementText],
    analyze: textResult,
    execute: REPLACE_ALL,
    examples: [
      example('REPLACE_ALL("foo foo baz", "foo", "bar")', 'bar bar baz'),
      example('REPLACE_ALL("abc", "", "-")', 'a-b-c'),
      example('REPLACE_ALL("ab", "b", "$&$&")', 'a$&$&'),
    ],
  },
  {
    name: 'REPLACE_ALL_REGEX',
    category: 'Text',
    title: 'Replace all occurrences by regex',
    description:
      'Replaces every match of a regular expression by the new slice, in which `$&` stands for the match and `$1` or `$<name>` for a group.',
    parameters: [text, textParameter('Pattern', 'The regular expression'), replacementText],
    analyze: textResult,
    execute: REPLACE_ALL_REGEX,
    examples: [
      example('REPLACE_ALL_REGEX("foo bar", "[a-zA-Z]+", "xxxx")', 'xxxx xxxx'),
      example('REPLACE_ALL_REGEX("foo foo baz", "\\\\s", "-")', 'foo-foo-baz'),
      example('REPLACE_ALL_REGEX("foo foo foo", "^foo", "bar")', 'bar foo foo'),
      example('REPLACE_ALL_REGEX("John Smith", "(\\\\w+) (\\\\w+)", "$2, $1")', 'Smith, John'),
    ],
  },
  {
    name: 'REPLACE_ONE',
    category: 'Text',
    title: 'Replace the first found slice of text',
    description: 'Replaces the first occurrence of a slice of text by the new slice, in which `$&` stands for the slice found.',
    parameters: [text, textParameter('Slice of text', 'The slice to replace'), replacementText],
    analyze: textResult,
    execute: REPLACE_ONE,
    examples: [
      example('REPLACE_ONE("foo foo baz", "foo", "bar")', 'bar foo baz'),
      example('REPLACE_ONE("ab", "b", "[$&]")', 'a[b]'),
      example('REPLACE_ONE("foo", "x", "y")', 'foo'),
    ],
  },
  {
    name: 'REPLACE_ONE_REGEX',
    category: 'Text',
    title: 'Replace first match by regex',
    description:
      'Replaces the first match of a regular expression by the new slice, in which `$&` stands for the match and `$1` or `$<name>` for a group.',
    parameters: [text, textParameter('Pattern', 'The regular expression'), replacementText],
    analyze: textResult,
    execute: REPLACE_ONE_REGEX,
    examples: [
      example('REPLACE_ONE_REGEX("foo bar", "[a-zA-Z]+", "xxxx")', 'xxxx bar'),
      example('REPLACE_ONE_REGEX("foo foo baz", "\\\\s", "-")', 'foo-foo baz'),
    ],
  },
  {
    name: 'SPLIT',
    category: 'Text',
    title: 'Split a text',
    description:
      'Cuts a text at every occurrence of the separator into a list of texts; an empty separator gives the single characters. With a maximum, the rest of the text stays in the last slice.',
    parameters: [
      textParameter('Text', 'The text to split', { inversible: true }),
      textParameter('Pattern', 'The separator'),
      numberParameter('Max slices', 'The most slices to give', { default: null }),
    ],
    analyze: textListResult,
    execute: SPLIT,
    examples: [
      example('SPLIT("Foo Bar", " ")', ['Foo', 'Bar']),
      example('SPLIT("Foo", "")', ['F', 'o', 'o']),
      example('SPLIT("Foo Bar", "bbb")', ['Foo Bar']),
      example('SPLIT("Foo Bar Baz xxx", " ", 3)', ['Foo', 'Bar', 'Baz xxx']),
      example('SPLIT("Foo Bar", " ", 0)', []),
    ],
    maxInversions: 1,
  },
  {
    name: 'STRIP_HTML_TAGS',
    category: 'Text',
    title: 'Remove HTML tags',
    description:
      'Removes every markup tag from a text; character references stay as written. With line breaks preserved, every `<br/>` tag becomes a line feed.',
    parameters: [
      textParameter('HTML', 'The marked-up text'),
      booleanParameter('Preserve Newlines', 'Whether line-break tags become line feeds', { default: false }),
    ],
    analyze: textResult,
    execute: STRIP_HTML_TAGS,
    examples: [
      example('STRIP_HTML_TAGS("<div><p><b>123</b></p><br/>456</div>")', '123456'),
      example('STRIP_HTML_TAGS("<div><p><b>123</b></p><br/>456</div>", true)', '123\n456'),
      example('STRIP_HTML_TAGS("a<br/>b<br />c", true)', 'a\nb\nc'),
      example('STRIP_HTML_TAGS("1 &lt; 2 <> 3")', '1 &lt; 2 <> 3'),
    ],
  },
]);


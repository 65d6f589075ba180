// Replacement templates: "$$", "$&", "$`", "$'", "$1" to "$99" and "$<name>".

/** One match as the template sees it. */
export interface TemplateMatch {
  /** The matched slice. */
  readonly matched: string;
  /** Where the match starts in the text. */
  readonly position: number;
  /** The whole text searched. */
  readonly text: string;
  /** The numbered capture groups, from group 1; an unmatched group is absent. */
  readonly captures: readonly (string | undefined)[];
  /** The named groups, when the pattern has any. */
  readonly groups?: Readonly<Record<string, string | undefined>>;
}

const isDigit = (unit: string | undefined): boolean => unit !== undefined && unit >= '0' && unit <= '9';

/**
 * The replacement for one match, or null once it grows past `maxLength`. A dollar
 * sequence that names no existing group, and a dollar sign followed by anything else,
 * stays as written.
 */
export function expandTemplate(template: string, match: TemplateMatch, maxLength = Number.POSITIVE_INFINITY): string | null {
  const { matched, position, text, captures, groups } = match;
  let result = '';
  let index = 0;
  while (index < template.length) {
    if (result.length > maxLength) return null;
    const dollar = template.indexOf('$', index);
    if (dollar < 0 || dollar === template.length - 1) {
      result += template.slice(index);
      break;
    }
    result += template.slice(index, dollar);
    const next = template[dollar + 1]!;
    index = dollar + 2;
    if (next === '$') {
      result += '$';
    } else if (next === '&') {
      result += matched;
    } else if (next === '`') {
      result += text.slice(0, position);
    } else if (next === "'") {
      result += text.slice(position + matched.length);
    } else if (isDigit(next)) {
      // Two digits name a group when such a group exists; otherwise the first one alone.
      const two = isDigit(template[dollar + 2]) ? Number(next + template[dollar + 2]) : 0;
      const one = Number(next);
      if (two >= 1 && two <= captures.length) {
        result += captures[two - 1] ?? '';
        index = dollar + 3;
      } else if (one >= 1 && one <= captures.length) {
        result += captures[one - 1] ?? '';
      } else {
        result += `$${next}`;
      }
    } else if (next === '<' && groups !== undefined) {
      const close = template.indexOf('>', dollar + 2);
      const name = close < 0 ? '' : template.slice(dollar + 2, close);
      if (close >= 0 && Object.prototype.hasOwnProperty.call(groups, name)) {
        result += groups[name] ?? '';
        index = close + 1;
      } else {
        result += '$<';
      }
    } else {
      result += `$${next}`;
    }
  }
  return result.length > maxLength ? null : result;
}

/**
 * Replaces the matches (in text order, from the pattern engine) through a template, or
 * gives null once the result grows past `maxLength`.
 */
export function replaceByPattern(text: string, matches: Iterable<TemplateMatch>, template: string, maxLength: number): string | null {
  let result = '';
  let copied = 0;
  for (const match of matches) {
    const replacement = expandTemplate(template, match, maxLength);
    if (replacement === null) return null;
    result += text.slice(copied, match.position) + replacement;
    if (result.length > maxLength) return null;
    copied = match.position + match.matched.length;
  }
  result += text.slice(copied);
  return result.length > maxLength ? null : result;
}

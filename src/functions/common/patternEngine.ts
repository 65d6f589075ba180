// Patterns that come from a document, from data or from the user run on a linear-time
// engine (RE2's, in plain JavaScript), never on the host's backtracking one: a pattern
// such as "^(a+)+$" cannot freeze the page, whatever the text.
//
// The engine loads on first need. Formula functions are synchronous, so the load starts
// as soon as a formula that calls a pattern function is prepared (and at the latest at the
// first call); a call that comes before the engine is there gives null and says so in the
// log; once the engine has loaded, the holders of results computed meanwhile hear of it and
// compute them again. Patterns the engine cannot take (backreferences, lookaround), invalid,
// oversized and too-many-group patterns give null and a log line too, never a failure.
import type { RE2JS } from 're2js';
import { announceFunctionLoaded } from '../../formula/evaluator/functionPreloads';
import { Logger } from '../../kernel/logging/Logger';
import { lazyModule } from '../../platform/lazyModule';

type Engine = typeof import('re2js');

const engine = lazyModule<Engine>('the pattern engine', () => import('re2js'));

/** The longest pattern text taken, in code units. */
export const MAX_PATTERN_LENGTH = 10_000;

/** The most capture groups a pattern may have. */
export const MAX_CAPTURE_GROUPS = 1_000;

// Compiled patterns by flags and text, null for one that cannot be used; the oldest entry
// goes first once the table is full.
const MAX_CACHED = 200;
const cache = new Map<string, TextPattern | null>();

/** One match, as replacement templates read it. */
export interface PatternMatch {
  readonly matched: string;
  readonly position: number;
  readonly text: string;
  /** The numbered groups from group 1; an unmatched group is absent. */
  readonly captures: readonly (string | undefined)[];
  /** The named groups, when the pattern has any. */
  readonly groups?: Readonly<Record<string, string | undefined>>;
}

/** A compiled pattern. */
export interface TextPattern {
  /** Whether the pattern matches anywhere in the text. */
  test(text: string): boolean;
  /**
   * The matches from the left: every one when `global`, else the first. After an empty
   * match the search goes on one code unit further, as the host's replace does.
   */
  matches(text: string, global: boolean): Iterable<PatternMatch>;
}

const loadedAlready = Promise.resolve();
// Set when a call gave null because the engine was still loading.
let answeredWithoutEngine = false;

/** Starts loading the engine, once; a failed load is logged and tried again at the next need. */
export function preloadPatternEngine(): Promise<void> {
  if (engine.current !== undefined) return loadedAlready;
  return engine.load().then(
    () => {
      if (!answeredWithoutEngine) return;
      answeredWithoutEngine = false;
      announceFunctionLoaded();
    },
    (error: unknown) => {
      Logger.warn(error instanceof Error ? error.message : String(error));
    },
  );
}

/** True once the engine has loaded. */
export function patternEngineReady(): boolean {
  return engine.current !== undefined;
}

/**
 * The pattern `source` in the host's pattern syntax, compiled on the linear-time engine
 * (case-insensitive with `ignoreCase`), or null when it cannot be used or the engine has
 * not loaded yet; `name` says in the log who asked.
 */
export function compileTextPattern(name: string, source: string, ignoreCase = false): TextPattern | null {
  const loaded = engine.current;
  if (loaded === undefined) {
    answeredWithoutEngine = true;
    void preloadPatternEngine();
    Logger.warn(`${name}: the pattern engine is still loading`);
    return null;
  }
  const key = `${ignoreCase ? 'i' : '-'}${source}`;
  const cached = cache.get(key);
  if (cached !== undefined) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  const pattern = build(loaded, name, source, ignoreCase);
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  cache.set(key, pattern);
  return pattern;
}

function build(loaded: Engine, name: string, source: string, ignoreCase: boolean): TextPattern | null {
  const refuse = (reason: string): null => {
    Logger.warn(`${name} cannot use the pattern ${JSON.stringify(source.slice(0, 80))}: ${reason}`);
    return null;
  };
  if (source.length > MAX_PATTERN_LENGTH) return refuse(`longer than ${MAX_PATTERN_LENGTH} characters`);
  let compiled: RE2JS;
  try {
    // The host checks the syntax (compiling is linear; only matching backtracks), and the
    // engine takes the host's meaning of `.`, classes and escapes from the expression.
    const hostSyntax = new RegExp(source, ignoreCase ? 'i' : '');
    const { RE2JS: Compiler } = loaded;
    compiled = Compiler.compile(Compiler.translateRegExp(hostSyntax));
  } catch (error) {
    return refuse(error instanceof Error ? error.message : String(error));
  }
  if (compiled.groupCount() > MAX_CAPTURE_GROUPS) return refuse(`more than ${MAX_CAPTURE_GROUPS} groups`);
  return linearPattern(compiled);
}

function linearPattern(compiled: RE2JS): TextPattern {
  const names = Object.entries(compiled.namedGroups());
  const groupCount = compiled.groupCount();
  return {
    test: (text) => compiled.test(text),
    *matches(text, global) {
      const matcher = compiled.matcher(text);
      let from = 0;
      while (from <= text.length && matcher.find(from)) {
        const start = matcher.start();
        const end = matcher.end();
        const captures: (string | undefined)[] = [];
        for (let group = 1; group <= groupCount; group++) captures.push(matcher.group(group) ?? undefined);
        let groups: Record<string, string | undefined> | undefined;
        if (names.length > 0) {
          groups = Object.create(null) as Record<string, string | undefined>;
          for (const [groupName, index] of names) groups[groupName] = captures[index - 1];
        }
        const matched = text.slice(start, end);
        yield groups === undefined ? { matched, position: start, text, captures } : { matched, position: start, text, captures, groups };
        if (!global) return;
        from = end === start ? end + 1 : end;
      }
    },
  };
}

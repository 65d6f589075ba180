// Parse and compile time of formulas: typical bindings, and long formulas of 1,000, 3,000
// and 10,000 tokens, whose time per token should not grow with the length. Tokens are the
// formula's own tokens: blanks between them are not counted.
import { fixtureLookup } from '../src/formula/compiler/fixtureFunctions';
import { setFunctionLookup } from '../src/formula/compiler/functionLookup';
import { parseTokens } from '../src/formula/grammar/lexer';
import { parseExpression } from '../src/formula/parser/parseExpression';

setFunctionLookup(fixtureLookup);

const TYPICAL_TARGET_MS = 0.5;
const GROWTH_TARGET = 1.5;

/** The tokens of a formula other than blanks. */
function countTokens(text: string): number {
  return parseTokens(text).filter((token) => token.type !== 'whitespace').length;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median milliseconds of one parse and export, over rounds of at least `roundMs`. */
function millisecondsPerRun(text: string, roundMs = 20, rounds = 9): number {
  for (let i = 0; i < 5; i += 1) parseExpression(text).export();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let runs = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      parseExpression(text).export();
      runs += 1;
      elapsed = performance.now() - start;
    } while (elapsed < roundMs);
    times.push(elapsed / runs);
  }
  return median(times);
}

const typical = [
  'pageVars.width / 2 - 10',
  '"Status: " + repeated.current.status',
  'MAP(pageVars.list, item.name)',
  'MAP<animal>(animals, animal.name)',
  'IF(pageVars.flag, "on", "off")',
  '{x: pageVars.a, y: 2, label: appVars.user.name}',
  'pageVars.list[0].name == null ? "none" : pageVars.list[0].name',
  'IF(COUNT(SELECT(data.items, item.price > pageVars.min && !item.hidden)) > 0, "some", "none")',
];

// A sum of calls, member accesses and lists of about `tokens` tokens.
function longFormula(tokens: number): string {
  const terms: string[] = [];
  let count = 0;
  for (let i = 0; count < tokens; i += 1) {
    const term = i % 3 === 0 ? `pageVars.items[${i}].price * 2` : i % 3 === 1 ? `IF(a${i} > ${i}, b.c, -d)` : `[e, "f${i}"][0]`;
    count += countTokens(term) + (i > 0 ? 1 : 0);
    terms.push(term);
  }
  return terms.join(' + ');
}

console.log(`${'formula'.padEnd(64)} tokens   ms/parse+compile`);
let worstTypical = 0;
for (const text of typical) {
  const tokens = countTokens(text);
  const ms = millisecondsPerRun(text);
  if (tokens >= 10 && tokens <= 30) worstTypical = Math.max(worstTypical, ms);
  const shown = text.length > 62 ? `${text.slice(0, 61)}…` : text;
  console.log(`${shown.padEnd(64)} ${String(tokens).padStart(6)}   ${ms.toFixed(3)}`);
}
const perToken: number[] = [];
for (const size of [1_000, 3_000, 10_000]) {
  const text = longFormula(size);
  const tokens = countTokens(text);
  const ms = millisecondsPerRun(text, 200, size >= 10_000 ? 3 : 5);
  perToken.push((ms * 1000) / tokens);
  console.log(`${`sum of calls, member accesses and lists`.padEnd(64)} ${String(tokens).padStart(6)}   ${ms.toFixed(1)}  (${perToken.at(-1)!.toFixed(1)} µs per token)`);
}
const growth = Math.max(...perToken) / Math.min(...perToken);
console.log(
  `typical formulas of 10 to 30 tokens: ${worstTypical.toFixed(3)} ms at most (target <= ${TYPICAL_TARGET_MS} ms: ${worstTypical <= TYPICAL_TARGET_MS ? 'ok' : 'OVER'}); ` +
    `time per token from 1,000 to 10,000 tokens varies ${growth.toFixed(2)}x (target within ${GROWTH_TARGET}x: ${growth <= GROWTH_TARGET ? 'ok' : 'OVER'})`,
);

// Parse and compile time of formulas: typical bindings and one of 1,000 tokens.
import { fixtureLookup } from '../src/formula/compiler/fixtureFunctions';
import { setFunctionLookup } from '../src/formula/compiler/functionLookup';
import { parseTokens } from '../src/formula/grammar/lexer';
import { parseExpression } from '../src/formula/parser/parseExpression';

setFunctionLookup(fixtureLookup);

function millisecondsPerRun(text: string, minimumMs = 200): number {
  for (let i = 0; i < 20; i += 1) parseExpression(text).export();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    parseExpression(text).export();
    runs += 1;
    elapsed = performance.now() - start;
  } while (elapsed < minimumMs);
  return elapsed / runs;
}

const typical = [
  'appVars.plan.name',
  'pageVars.width / 2 - 10',
  '"Status: " + repeated.current.status',
  'MAP(pageVars.list, item.name)',
  'MAP<animal>(animals, animal.name)',
  'IF(pageVars.flag, "on", "off")',
  'a % 2 != 0',
  '{x: pageVars.a, y: 2}',
  'pageVars.list[0].name == null ? "none" : pageVars.list[0].name',
];

// Nested calls keep several constructs open at every token, which Earley parsing pays for.
const nested = 'IF(COUNT(SELECT(data.items, item.price > pageVars.min && !item.hidden)) > 0, "some", "none")';

const terms: string[] = [];
let long = '';
for (let i = 0; parseTokens(long).length < 1000; i += 1) {
  terms.push(i % 3 === 0 ? `pageVars.items[${i}].price * 2` : i % 3 === 1 ? `IF(a${i} > ${i}, b.c, -d)` : `[e, "f${i}"][0]`);
  long = terms.join(' + ');
}

console.log('formula                                                    tokens   ms/parse+compile');
for (const text of typical) {
  const ms = millisecondsPerRun(text);
  console.log(`${text.slice(0, 58).padEnd(58)} ${String(parseTokens(text).length).padStart(6)}   ${ms.toFixed(3)}`);
}
const nestedMs = millisecondsPerRun(nested);
console.log(`${nested.slice(0, 58).padEnd(58)} ${String(parseTokens(nested).length).padStart(6)}   ${nestedMs.toFixed(3)}`);
const longMs = millisecondsPerRun(long, 1000);
console.log(`${'1,000-token sum of calls, member accesses and lists'.padEnd(58)} ${String(parseTokens(long).length).padStart(6)}   ${longMs.toFixed(1)}`);
const worst = Math.max(...typical.map((text) => millisecondsPerRun(text, 100)));
console.log(`typical formulas (<= 30 tokens): ${worst.toFixed(3)} ms at most (target < 1 ms); 1,000 tokens: ${longMs.toFixed(1)} ms (target < 200 ms)`);

/*
 * Times parsing and exporting one long sum at roughly 1000, 3000 and 10000 tokens. The time per
 * token stays level if the cost grows linearly: 50 ms for 1000 tokens is 50 us each.
 */
import { parseTokens } from './src/formula/grammar/lexer';
import { parseExpression } from './src/formula/parser/parseExpression';
for (const n of [1000, 3000, 10000]) {
const terms: string[] = [];
let long = '';
for (let i = 0; parseTokens(long).length < n; i += 1) {
  terms.push(i % 3 === 0 ? `pageVars.items[${i}].price * 2` : i % 3 === 1 ? `IF(a${i} > ${i}, b.c, -d)` : `[e, "f${i}"][0]`);
  long = terms.join(' + ');
}
const t = performance.now();
try { parseExpression(long).export(); } catch (e) { console.log(String(e).slice(0,100)); }
const ms = performance.now() - t;
console.log(n, ms.toFixed(1), (ms * 1000 / n).toFixed(1), 'us/token');
}

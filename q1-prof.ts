/*
 * Times two deep parses together: 200 nested objects, then 300 nested parentheses.
 */
import { parseExpression } from './src/formula/parser/parseExpression';
const t = performance.now();
parseExpression('{a:'.repeat(200) + '1' + '}'.repeat(200));
parseExpression('('.repeat(300) + '1' + ')'.repeat(300));
console.log((performance.now() - t).toFixed(1));

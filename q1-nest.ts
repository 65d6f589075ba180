/*
 * Feeds seven shapes of nested or chained formula straight to nearley at three sizes, and prints
 * the time, parser states and results, so growth with size can be compared.
 */
import nearley from 'nearley';
import compiledGrammar from './src/formula/grammar/formulaGrammar.generated';
const g = nearley.Grammar.fromCompiled(compiledGrammar as any);
for (const [name, mk] of [['paren', (n:number)=>'('.repeat(n) + '1' + ')'.repeat(n)], ['list', (n:number)=>'['.repeat(n) + '1' + ']'.repeat(n)], ['call', (n:number)=>'F('.repeat(n) + '1' + ')'.repeat(n)], ['obj', (n:number)=>'{a:'.repeat(n) + '1' + '}'.repeat(n)], ['neg', (n:number)=>'-('.repeat(n) + '1' + ')'.repeat(n)], ['sum', (n:number)=>'1+'.repeat(n) + '1'], ['cond', (n:number)=>'a?b:'.repeat(n) + '1']] as const) {
  for (const n of [50, 100, 200]) {
    // A nearley parser keeps its table between feeds, so each input gets a new one.
    const p = new nearley.Parser(g);
    const t = performance.now();
    let err = '';
    try { p.feed(mk(n)); } catch (e) { err = 'ERR'; }
    const states = (p as any).table.reduce((s: number, c: any) => s + c.states.length, 0);
    console.log(name, n, (performance.now() - t).toFixed(1), 'ms states', states, 'results', p.results?.length, err);
  }
}

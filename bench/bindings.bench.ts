// One page variable changes on a page of 1,000 connected components, each bound to its own
// variable: the pass from dispatch to render, against plain react-redux selectors doing the
// same lookups, measured in the same run.
import { buildBenchPage, installJsdomWindow } from './jsdomPage';

await installJsdomWindow();
const page = await buildBenchPage<typeof import('./bindingPage')>('bindingPage');
const result = page.runBindingBench();
const ratio = result.bindingsMs / result.plainMs;
console.log('bindings, one page variable of 1,000 bound components changes (median pass, dispatch to render):');
console.log(`  bindings ${(result.bindingsMs * 1000).toFixed(0).padStart(6)} µs   plain selectors ${(result.plainMs * 1000).toFixed(0).padStart(6)} µs   ratio ${ratio.toFixed(2)}`);
console.log(
  `  renders per change ${result.rendersPerChange.toFixed(2)}, computations per change ${result.computedPerChange.toFixed(2)}, changed records per change ${result.recomputedPerChange.toFixed(2)} (only the bound component: ${result.renderedOnlyBound ? 'yes' : 'NO'})`,
);
console.log(`  target: under 2 ms ${result.bindingsMs < 2 ? 'ok' : 'OVER TARGET'}`);

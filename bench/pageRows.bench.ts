// The tips page of the sample document with a repeater over 1,000 rows and with a recycler
// list over 10,000 rows: time to the first render and to the render after one row's title
// changes, beside the same rows drawn as plain views, and the renders each change causes.
// The repeater's first render is the median of several, each beside plain views that draw
// the same markup.
import { buildBenchPage, installJsdomWindow } from './jsdomPage';

await installJsdomWindow({ visual: true });
const page = await buildBenchPage<typeof import('./pageRowsPage')>('pageRowsPage');

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
const per = (value: number) => value.toFixed(2);

// The figures before a change redrew only the rows whose data changed (the ratio then was
// of one cold first render against plain views without the rows' second line), and the targets.
const EARLIER = { firstRenderRatio: 7.95, changeMs: 73.6 };
const TARGET = { firstRenderRatio: 3, changeMs: 3 };

const repeater = page.runRepeaterBench();
console.log('repeater over 1,000 rows (tips page of the sample document):');
console.log(
  `  first render ${ms(repeater.firstRenderMs)}   plain views ${ms(repeater.plainFirstRenderMs)}   ratio ${(repeater.firstRenderMs / repeater.plainFirstRenderMs).toFixed(2)}` +
    `   (earlier ${EARLIER.firstRenderRatio.toFixed(2)}, target <= ${TARGET.firstRenderRatio.toFixed(2)})`,
);
console.log(`  one row changes: median render ${ms(repeater.changeMs)}   (earlier ${ms(EARLIER.changeMs)}, target <= ${ms(TARGET.changeMs)})`);
console.log(
  `  renders per change: the changed row's content ${per(repeater.renders.changedRowContent)}, other rows' content ${per(repeater.renders.otherRowContent)}, ` +
    `row holders ${per(repeater.renders.rowHolders)}, others ${per(repeater.renders.others)}`,
);

const recycler = await page.runRecyclerBench();
console.log('recycler list over 10,000 rows (tips page of the sample document):');
console.log(
  `  first rows shown ${ms(recycler.firstRenderMs)} (${recycler.rowsBuilt} rows built; includes the 1 ms take-over)   plain list ${ms(recycler.plainFirstRenderMs)}   ratio ${(recycler.firstRenderMs / recycler.plainFirstRenderMs).toFixed(2)}`,
);
console.log(`  one shown row changes: median until shown ${ms(recycler.changeMs)} (includes the 1 ms take-over)`);
console.log(
  `  renders per change: the changed row's content ${per(recycler.renders.changedRowContent)}, other rows' content ${per(recycler.renders.otherRowContent)}, others ${per(recycler.renders.others)}`,
);

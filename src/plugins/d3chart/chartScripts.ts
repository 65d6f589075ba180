// The scripts the chart component hands to the page: the message listener that runs before
// the page's content, and the one that installs the drawing function.
import sjson from 'secure-json-parse';

/**
 * Run before the content: each text posted to the page's window is parsed as JSON and
 * handed to the window's `chartFunction` (in the capture phase, before the page's own listeners).
 */
export const CHART_MESSAGE_LISTENER = `window.addEventListener('message', function (event) {
  if (event.source !== window.parent || typeof event.data !== 'string') return;
  var data = JSON.parse(event.data);
  if (typeof window.chartFunction === 'function') window.chartFunction(data);
}, true);
true;`;

/** The script that makes the function text the window's \`chartFunction\`; it ends with the value true. */
export function installChartFunction(chartFunction: string): string {
  // On lines of their own, so that a comment at the end of the text ends with its line.
  return `window.chartFunction = (\n${chartFunction}\n);\ntrue;`;
}

/**
 * The data as the JSON text the page is posted. Fails for data that cannot be written as
 * JSON (a cycle, a big integer) or whose text holds members that reach every object's
 * prototype ("__proto__", "constructor" with "prototype"). The data is written first:
 * the check walks a tree, and a cycle would keep it walking.
 */
export function chartDataText(chartData: unknown): string {
  const text = JSON.stringify(chartData);
  if (text === undefined) throw new TypeError('The chart data cannot be written as JSON');
  sjson.scan(JSON.parse(text), { protoAction: 'error', constructorAction: 'error' });
  return text;
}

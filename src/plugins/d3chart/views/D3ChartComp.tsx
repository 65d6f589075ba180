// The chart as the first page holds it: its drawing and the web view load when the first
// visible chart is drawn.
import { lazyPrimitive } from '../../shared/lazyPrimitive';
import type { D3ChartProps } from './d3ChartProps';

/** The chart primitive, before its store connection. */
export const D3ChartComp = lazyPrimitive<D3ChartProps>({
  description: 'the chart',
  load: () => import('./D3ChartContent').then((module) => module.D3ChartContent),
  displayName: 'D3Chart',
});

// The chart plugin: the primitive "d3chart", a chart drawn by a function of the document in
// a web view.
import { withV8 } from '../../binding';
import type { PluginDescriptor } from '../../kernel';
import { D3CHART_PLUGIN_ID } from './constants';
import { d3chartDefinition } from './d3chartDefinition';
import { D3ChartComp } from './views/D3ChartComp';

/** The plugin record. */
export const d3chartPlugin: PluginDescriptor = {
  id: D3CHART_PLUGIN_ID,
  title: 'd3chart Plugin',
  components: [{ definition: d3chartDefinition, runtime: withV8(D3ChartComp, d3chartDefinition) }],
};

// The chart plugin's public face.
export { d3chartPlugin } from './d3chartPlugin';
export { d3chartDefinition } from './d3chartDefinition';
export { D3ChartComp } from './views/D3ChartComp';
export { CHART_DATA_ERROR, D3CHART_PLUGIN_ID } from './constants';
export {
  configureChartPage,
  D3_INTEGRITY,
  D3_PATH,
  getChartPageSettings,
  resetChartPageSettings,
  type ChartPageSettings,
  type ChartScriptSetting,
} from './chartPageSettings';
export type { D3ChartProps } from './views/d3ChartProps';

/** The id of the chart plugin. */
export const D3CHART_PLUGIN_ID = 'tessaron.d3chart';
/** The toast shown when the chart data cannot be handed to the page. */
export const CHART_DATA_ERROR = 'Error setting chart data';
/** How long that toast shows, in milliseconds. */
export const CHART_DATA_ERROR_DURATION = 2000;
/** The id of the chart page's element that holds `chartBody`. */
export const CHART_ELEMENT_ID = 'chart_data_div';

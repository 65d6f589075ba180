import type { PrimitiveProps } from '../../../primitives';

/** The chart's props, all given by the component instance. */
export interface D3ChartProps extends PrimitiveProps {
  /** The data handed to the drawing function, as JSON. */
  chartData?: unknown;
  /** The drawing function's source text: a function of one argument. */
  chartFunction?: unknown;
  /** Style-sheet text for the page's head. */
  chartStyles?: unknown;
  /** HTML for the page's chart element. */
  chartBody?: unknown;
}

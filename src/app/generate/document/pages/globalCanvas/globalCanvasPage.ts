// The global canvas: the page of app-wide flows; its tree is its root alone.
import { componentBuilders } from '../../builders/components';
import { definePage } from '../../builders/pages';

const c = componentBuilders(0);

/** The root node of the global canvas. */
export const GLOBAL_CANVAS_ROOT = '0-7ed8fe20-a329-41c6-a139-5fdd4142d35c';

export const globalCanvasPage = definePage({
  number: 0,
  title: 'Global canvas',
  isGlobalCanvas: true,
  disableSafeArea: false,
  scrollDisabled: false,
  tree: c.view(GLOBAL_CANVAS_ROOT),
});

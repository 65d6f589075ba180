// The layout namespace: scrolls the current page. Each page layout files its scroll view
// under the route it was mounted on; on the web too, where the page scrolls inside the app
// and not the window.
import { ApiError } from '../../kernel';
import { isPlatformWeb } from '../../platform/platformFlags';
import { optionsRecord } from '../optionsRecord';
import { currentRoute } from './currentRoute';
import { getDevicePlatform } from './devicePlatform';

/** A page layout's scroll view. */
export interface LayoutInstance {
  scrollToPosition(x: number, y: number, animated: boolean): unknown;
}

/** The layout namespace. */
export interface LayoutApi {
  /** Files the layout under the current route, replacing the one filed before. */
  addLayoutInstance(instance: LayoutInstance): void;
  /** Scrolls the current page to the vertical offset `y`, animated unless `animated` is false. */
  scrollTo(options?: { y?: unknown; animated?: unknown } | null): Promise<void>;
}

// Route name -> the layout of that route's page. Lives for the process.
const layouts = new Map<string, LayoutInstance>();

/** The layout namespace of the script API and the plugin service table. */
export const layoutApi: LayoutApi = {
  addLayoutInstance(instance) {
    layouts.set(currentRoute(), instance);
  },
  async scrollTo(options) {
    const { y, animated } = optionsRecord(options);
    const offset = Number(y ?? 0);
    const instance = layouts.get(currentRoute());
    if (typeof instance?.scrollToPosition !== 'function') {
      // The web page's window never scrolls the app's pages, but it is all a route without a layout has.
      if (isPlatformWeb) {
        getDevicePlatform().windowScroll.scrollTo(0, offset);
        return;
      }
      throw new ApiError('Component instance does not exists');
    }
    // On the web the layout scrolls its page's scroll container, which may be an ancestor of its box.
    instance.scrollToPosition(0, offset, animated !== false);
  },
};

/** Forgets every filed layout (tests). */
export function resetLayouts(): void {
  layouts.clear();
}

import { useEffect } from 'react';
import { isRuntimeFunctionBound, safeAreaFrame, TandrelApi } from '../../../kernel';
import { isPlatformAndroid } from '../../../platform/platformFlags';

/**
 * On Android, reports the page's safe-area frame as the window size after the first
 * draw and whenever its width or height changes, so the "dimensions" system variable
 * follows it. Render-bound: call it on every render of a page root.
 */
export function useWindowSizeReport(): void {
  const { width, height } = safeAreaFrame();
  useEffect(() => {
    if (!isPlatformAndroid || !isRuntimeFunctionBound('dimensionsChangeListener')) return;
    TandrelApi.dimensionsChangeListener(width, height);
  }, [width, height]);
}

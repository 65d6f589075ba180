// The bottom sheet: the component and the rule that settles it after a drag. The sheet
// loads when it is first opened: until then its face draws nothing.
import { lazyModule } from '../lazyModule';
import { LazyLoadFailure, useLazyModule } from '../useLazyModule';
import type { BottomSheetModalProps } from './BottomSheetModal';

export type { BottomSheetModalProps } from './BottomSheetModal';
export { settleSnap } from './settleSnap';

/** The sheet's module, loaded on first need. */
export const bottomSheetModal = lazyModule('the bottom sheet', () => import('./BottomSheetModal').then((module) => module.BottomSheetModal));

/** The bottom sheet, once its module has loaded; a chunk that cannot be fetched says so in its place. */
export function BottomSheetModal(props: BottomSheetModalProps) {
  const { module: Sheet, error } = useLazyModule(bottomSheetModal);
  if (Sheet) return <Sheet {...props} />;
  return error ? <LazyLoadFailure error={error} /> : null;
}

// The bottom sheet: the component and the rule that settles it after a drag.
export { BottomSheetModal, type BottomSheetModalProps } from './BottomSheetModal';
export { settleSnap } from './settleSnap';

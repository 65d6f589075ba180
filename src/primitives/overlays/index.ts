// The shared overlays: the hosts that the root component mounts once, the services that
// open the action sheet and the alert, the loading overlay and the action-sheet row.
import type { ServiceNamespace } from '../../kernel';
import { provideScriptApiMember } from '../../services';
import { actionSheetService } from './actionSheetService';
import { alertService } from './alertService';

// Hosts
export { ActionSheet, ActionSheetHost } from './ActionSheet';
export { SinglePickerDialog, SinglePickerDialogHost } from './SinglePickerDialog';
export { MultiPickerDialog, MultiPickerDialogHost } from './MultiPickerDialog';
export { DetePicker, DetePickerHost, CLOSED_DATE_PICKER } from './DetePicker';
export { Toast, ToastHost, TOAST_ANIMATION_MS, TOAST_POSITION_BOTTOM } from './Toast';
export { WebAlert, WebAlertHost, webAlertText } from './WebAlert';
export { NativeDialogHost } from '../../platform/NativeDialogHost';

// Services
export { actionSheetService, type ActionSheetRequest } from './actionSheetService';
export { alertService, createAlertService, type AlertRequest, type AlertService } from './alertService';

// Plain components
export { Spinner, type SpinnerProps } from './Spinner';
export { ActionItem, type ActionItemOption, type ActionItemProps } from './ActionItem';

// Slot helpers and records
export { answerRequest, claimRequest, isAnswered, writeSlot, type OverlayKind, type SlotProps } from './slotRequests';
export type * from './types';

// Both services are namespaces of the script service table; the alert, which the plugin
// service table shares, reaches plugins too.
provideScriptApiMember('actionSheet', () => actionSheetService);
provideScriptApiMember('alert', () => alertService as unknown as ServiceNamespace);

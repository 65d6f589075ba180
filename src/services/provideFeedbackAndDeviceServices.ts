// Imported for its effect: hands the overlay, device and app namespaces to the service
// tables, and the preview client's session storage to the enterprise session holder.
import { toastService, type ServiceNamespace } from '../kernel';
import { appApi } from './app/appApi';
import { eventsApi } from './app/eventsApi';
import { formulasApi } from './app/formulasApi';
import { keyboardApi } from './device/keyboardApi';
import { layoutApi } from './device/layoutApi';
import { orientationApi } from './device/orientationApi';
import { platformInfoApi } from './device/platformInfoApi';
import { shareApi } from './device/shareApi';
import { vibrationApi } from './device/vibrationApi';
import { confirm } from './overlays/confirm';
import { datePicker } from './overlays/datePicker';
import { dialog } from './overlays/dialog';
import { spinner } from './overlays/spinner';
import './preview/ScannerApiClient';
import { provideScriptApiMember } from './scriptApi/ScriptApi';

/**
 * Wraps a ready object in the resolver function that provideScriptApiMember expects; the table
 * calls it at the first read of the member.
 */
const asNamespace = (namespace: object) => () => namespace as ServiceNamespace;

// Overlays and feedback
provideScriptApiMember('toast', asNamespace(toastService));
provideScriptApiMember('spinner', asNamespace(spinner));
// Not a script-only key, so the call is passed on to the plugin service table and both tables hand
// out this object.
provideScriptApiMember('confirm', asNamespace(confirm));
provideScriptApiMember('datePicker', asNamespace(datePicker));
// A script-only key, kept in the script table's own resolvers. Until this call has run, reading
// `ScriptApi.dialog` throws an error that names the missing provider.
provideScriptApiMember('dialog', asNamespace(dialog));

// Device and app
provideScriptApiMember('app', asNamespace(appApi));
provideScriptApiMember('orientation', asNamespace(orientationApi));
provideScriptApiMember('vibration', asNamespace(vibrationApi));
provideScriptApiMember('platform', asNamespace(platformInfoApi));
provideScriptApiMember('share', asNamespace(shareApi));
provideScriptApiMember('formulas', asNamespace(formulasApi));
provideScriptApiMember('events', asNamespace(eventsApi));
provideScriptApiMember('layout', asNamespace(layoutApi));
// The order of these calls does not matter, since each one sets the resolver of a different key
// and none reads a member.
provideScriptApiMember('keyboard', asNamespace(keyboardApi));

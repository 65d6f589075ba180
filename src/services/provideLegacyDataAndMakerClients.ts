// Imported for its effect: hands the legacy record access to the script objects, the flow
// debug log to the plugin service table and the current-user look-up to the system
// variables.
import { installSystemVariableServices, providePluginApiMember, type ServiceNamespace } from '../kernel';
import { Resource } from './legacyData/Resource';
import { fetchCurrentUser } from './maker/currentUser';
import { flowDebugLog } from './maker/flowDebugLog';
import { provideLegacyResource } from './scriptObject/getStormglide';

provideLegacyResource(Resource);
providePluginApiMember('log', () => flowDebugLog as unknown as ServiceNamespace);
installSystemVariableServices({ fetchCurrentUser });

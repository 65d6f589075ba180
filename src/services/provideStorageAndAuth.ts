// Imported for its effect: hands the storage and auth namespaces to the service tables.
import { providePluginApiMember } from '../kernel';
import { auth } from './auth/auth';
import { provideScriptApiMember } from './scriptApi/ScriptApi';
import { asyncStorage } from './storage/asyncStorage';
import { keychain } from './storage/keychain';

provideScriptApiMember('asyncStorage', () => asyncStorage);
provideScriptApiMember('auth', () => auth);
// Secure storage is for plugins only; scripts have no `keychain` member.
providePluginApiMember('keychain', () => keychain);

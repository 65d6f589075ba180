// Imported for its effect: hands the data namespace to both service tables.
import type { ServiceNamespace } from '../kernel';
import { data } from './data/dataNamespace';
import { provideScriptApiMember } from './scriptApi/ScriptApi';

provideScriptApiMember('data', () => data as ServiceNamespace);

// Imported for its effect: hands the file system namespace to both service tables.
import type { ServiceNamespace } from '../kernel';
import { fileSystem } from './files/fileSystem';
import { provideScriptApiMember } from './scriptApi/ScriptApi';

provideScriptApiMember('fileSystem', () => fileSystem as unknown as ServiceNamespace);

// The action record a flow asks for, with the compatibility fixes of its type applied.
import { getActionMetadata, type ActionMetadataOptions, type ActionRecord } from '../../services';
import { improveEmbeddedActionOutputsCompatibility, removeDuplicatePropertiesFromStartProcess } from './actionRecordFixes';
import { GET_PROCESS_ATTRIBUTES, TRIGGER_PROCESS } from './constants';

/**
 * The first action whose `id` or `type` is `key`: the generic actions and those of
 * `options.processDefinitionId`, then (only without a process) the build actions. A
 * "TriggerProcess" or "GetProcessAttributes" record has its output descriptions
 * completed, and a "TriggerProcess" its context schema unwrapped, in the document's own
 * record. Null when none matches.
 */
export function findActionMetadata(key: unknown, options?: ActionMetadataOptions | null): ActionRecord | null {
  const record = getActionMetadata(key, options);
  if (record === null) return null;
  if (record.type === TRIGGER_PROCESS || record.type === GET_PROCESS_ATTRIBUTES) improveEmbeddedActionOutputsCompatibility(record, record.type);
  if (record.type === TRIGGER_PROCESS) removeDuplicatePropertiesFromStartProcess(record);
  return record;
}

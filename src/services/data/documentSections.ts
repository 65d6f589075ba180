// Reads of the running document's optional sections. A section or entry that is missing,
// or is no record, reads as absent; only own members count, so a name such as
// "constructor" finds nothing that every object inherits.
import { isRecord } from '../../kernel';
import { runningDocument } from '../runningDocument';

/** The member `name` of a record, or undefined when the value is no record or lacks it. */
export function ownMember(record: unknown, name: unknown): unknown {
  return isRecord(record) && typeof name === 'string' && Object.hasOwn(record, name) ? record[name] : undefined;
}

/** The running document's section, or undefined when no document runs or it lacks the section. */
export function documentSection(section: string): unknown {
  return ownMember(runningDocument(), section);
}

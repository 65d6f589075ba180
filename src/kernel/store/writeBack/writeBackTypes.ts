// The payload of a write-back and the record of changes it builds.
import type { BindMap, StoreContextInfo } from '../types';
import type { PlainRecord } from '../values';

/** Payload of `UPDATE_CONTEXT_STATE`. */
export interface UpdateContextStatePayload {
  /** The new property value. */
  value: unknown;
  /** The property name; it may be a dotted path. */
  prop: string;
  /** The instance's map property → [source key, source path, flow references]. */
  bindMap?: BindMap | null;
  /** The instance's context record. */
  contextInfo: StoreContextInfo;
  /** True replaces; false deep-merges over the stored value. */
  shouldOverride?: boolean;
}

/** Store key → new value, merged over the working state at the end of a write-back. */
export type Changes = PlainRecord;

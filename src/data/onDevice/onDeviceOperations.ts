// The six operations of the on-device driver over one resource's stored records. Every
// read-then-write of a key runs after the earlier ones of that key have finished, so
// concurrent updates of one record all land and of concurrent creates of one id exactly
// one succeeds.
import type { OperationName } from '../types/request';
import type { OperationSuccess } from '../types/result';
import { isPlainObject } from '../valueTests';
import { createKeyedQueue } from './keyedQueue';
import { listRecords } from './listRecords';
import { RecordExistsError, RecordNotFoundError } from './onDeviceErrors';
import type { OperationContext } from './operationContext';
import { selectMembers } from './recordValues';
import {
  generateIdentifiers,
  identifierMembers,
  keyOf,
  readStoredRecord,
  requestRecord,
  withoutMembers,
  writeStoredRecord,
} from './storedRecords';

type Operation = (context: OperationContext) => Promise<OperationSuccess>;

/**
 * One queue serves all resources; keys start with the resource's prefix, so different resources do
 * not wait for each other. Work must not queue again under its own key: the inner call would wait
 * for the outer one and neither would settle.
 */
const exclusive = createKeyedQueue();

/** Update and replace: the request's identifier values, else the record's own identifier members. */
function targetValues({ request, names }: OperationContext): Record<string, unknown> | undefined {
  const { identifier } = request;
  // The member names come from the identifier itself, not from `names`. An identifier that is not
  // a plain object falls through to the record.
  const given = isPlainObject(identifier) ? identifierMembers(identifier, Object.keys(identifier)) : undefined;
  return given ?? identifierMembers(request.record, names);
}

async function create(context: OperationContext): Promise<OperationSuccess> {
  const { request, store, prefix, names } = context;
  const record = requestRecord(request.record);
  const values = identifierMembers(record, names) ?? generateIdentifiers(names);
  const key = keyOf(prefix, names, values);
  const stored = await exclusive(key, async () => {
    // Tests the raw entry, so one that holds no readable record still blocks the id.
    if ((await store.getItem(key)) !== null) throw new RecordExistsError(key);
    // The values go last so that generated identifiers end up inside the stored record as well as
    // in its key.
    return writeStoredRecord(store, key, { ...record, ...values });
  });
  return { record: selectMembers(stored, request.select) };
}

async function retrieve({ request, store, prefix, names }: OperationContext): Promise<OperationSuccess> {
  const key = keyOf(prefix, names, request.identifier);
  const stored = await readStoredRecord(store, key);
  if (!stored) throw new RecordNotFoundError(key);
  return { record: selectMembers(stored, request.select) };
}

async function update(context: OperationContext): Promise<OperationSuccess> {
  const { request, store, prefix, names } = context;
  const values = targetValues(context);
  const key = keyOf(prefix, names, values);
  // Identifier members are dropped from the changes, since the key was built from `values` and a
  // different one in the record would no longer match it.
  const changes = withoutMembers(requestRecord(request.record), Object.keys(values ?? {}));
  const stored = await exclusive(key, async () => {
    const current = await readStoredRecord(store, key);
    if (!current) throw new RecordNotFoundError(key);
    // The merge is shallow: {id: '7', text: 'a', done: false} with {text: 'b'} keeps `done`, but a
    // nested object is replaced whole.
    return writeStoredRecord(store, key, { ...current, ...changes });
  });
  return { record: selectMembers(stored, request.select) };
}

async function replace(context: OperationContext): Promise<OperationSuccess> {
  const { request, store, prefix, names } = context;
  const values = targetValues(context);
  const key = keyOf(prefix, names, values);
  // Nothing is carried over from the stored record: with the same example, `done` would be gone.
  const next = { ...values, ...withoutMembers(requestRecord(request.record), Object.keys(values ?? {})) };
  const stored = await exclusive(key, async () => {
    // Only presence matters here, so the old entry is not parsed, unlike in update.
    if ((await store.getItem(key)) === null) throw new RecordNotFoundError(key);
    return writeStoredRecord(store, key, next);
  });
  return { record: selectMembers(stored, request.select) };
}

/**
 * Takes the identifier from the request alone, with no fallback to the record.
 */
async function remove({ request, store, prefix, names }: OperationContext): Promise<OperationSuccess> {
  const key = keyOf(prefix, names, request.identifier);
  await exclusive(key, async () => {
    // Without this check, deleting an absent record would report success.
    if ((await store.getItem(key)) === null) throw new RecordNotFoundError(key);
    await store.removeItem(key);
  });
  return { record: {} };
}

/** The operations by name. */
export const onDeviceOperations: Readonly<Record<OperationName, Operation>> = Object.freeze({
  list: listRecords,
  retrieve,
  create,
  update,
  replace,
  delete: remove,
});

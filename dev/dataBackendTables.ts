// The tables of the hosted-database stand-in and how their rows are answered: field kinds,
// the service's value forms (decimal texts, UTC dates, file records), the `filters` and
// `search` parameters and the page of a list.

/** The kinds of field the sample tables use. */
export type FieldKind = 'text' | 'number' | 'boolean' | 'date' | 'url' | 'file';

/** One field of a table. */
export interface FieldSpec {
  id: number;
  name: string;
  kind: FieldKind;
  /** Decimal places of a number field. */
  decimals?: number;
}

/** A file kept in a file field: the service's record is made from it when the row is answered. */
export interface StoredFile {
  /** Name under /media/ (the service's stored name). */
  name: string;
  visibleName: string;
  mimeType: string;
  size: number;
  width: number;
  height: number;
  uploadedAt: string;
}

/**
 * A stored row: `id` and one value per field name. Numbers are numbers or null, dates
 * milliseconds since 1970 or null, urls a path on this service or an address, files a list.
 */
export interface StoredRow {
  id: number;
  /** The uid of the account a row of the users table belongs to. */
  owner?: string;
  values: Record<string, unknown>;
}

/** A table: its fields and rows, in id order. */
export interface StoredTable {
  id: number;
  name: string;
  fields: readonly FieldSpec[];
  rows: StoredRow[];
}

/** A refusal of the service: HTTP status, its error code and detail. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: unknown,
  ) {
    super(`${code}: ${typeof detail === 'string' ? detail : JSON.stringify(detail)}`);
  }

  /** The answer's body: {error, detail}. */
  body(): { error: string; detail: unknown } {
    return { error: this.code, detail: this.detail };
  }
}

export const MAX_PAGE_SIZE = 200;
export const DEFAULT_PAGE_SIZE = 100;

/** An ISO date in UTC without milliseconds, as the service writes date fields with a time. */
export function serviceDate(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function absolute(origin: string, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${origin}${path}`;
}

function fileRecord(file: StoredFile, origin: string): Record<string, unknown> {
  const thumbnail = (size: string, width: number | null, height: number) => ({
    url: `${origin}/media/thumbnails/${size}/${file.name}`,
    width,
    height,
  });
  return {
    url: `${origin}/media/${file.name}`,
    thumbnails: { tiny: thumbnail('tiny', null, 21), small: thumbnail('small', 48, 48) },
    visible_name: file.visibleName,
    name: file.name,
    size: file.size,
    mime_type: file.mimeType,
    is_image: file.mimeType.startsWith('image/'),
    image_width: file.width,
    image_height: file.height,
    uploaded_at: file.uploadedAt,
  };
}

/** A field's value as the service answers it; `origin` makes addresses of this service absolute. */
function answerValue(field: FieldSpec, value: unknown, origin: string): unknown {
  if (value === null || value === undefined) return field.kind === 'file' ? [] : field.kind === 'boolean' ? false : null;
  switch (field.kind) {
    case 'number':
      return (value as number).toFixed(field.decimals ?? 0);
    case 'date':
      return serviceDate(value as number);
    case 'url':
      return absolute(origin, value as string);
    case 'file':
      return (value as StoredFile[]).map((file) => fileRecord(file, origin));
    default:
      return value;
  }
}

/**
 * A row as the service answers it: `id`, `order`, then the fields, keyed by name with
 * `userFieldNames` (spaces kept) and by "field_<id>" without.
 */
export function answerRow(table: StoredTable, row: StoredRow, options: { userFieldNames: boolean; origin: string }): Record<string, unknown> {
  const answer: Record<string, unknown> = { id: row.id, order: `${row.id}.00000000000000000000` };
  for (const field of table.fields) {
    answer[options.userFieldNames ? field.name : `field_${field.id}`] = answerValue(field, row.values[field.name], options.origin);
  }
  return answer;
}

/** The text a filter or a search compares a field's value with. */
function comparableText(field: FieldSpec, value: unknown): string {
  if (value === null || value === undefined) return '';
  switch (field.kind) {
    case 'number':
      return (value as number).toFixed(field.decimals ?? 0);
    case 'date':
      return serviceDate(value as number);
    case 'file':
      return (value as StoredFile[]).map((file) => file.visibleName).join(' ');
    default:
      return String(value);
  }
}

function equals(field: FieldSpec, stored: unknown, wanted: string): boolean {
  if (field.kind === 'number') {
    if (stored === null || stored === undefined) return wanted.trim() === '';
    return wanted.trim() !== '' && Number(wanted) === stored;
  }
  if (field.kind === 'boolean') return ['1', 'true', 'yes', 'on'].includes(wanted.trim().toLowerCase()) === (stored === true);
  return comparableText(field, stored) === wanted;
}

/** One condition of a filter, resolved to its field. */
interface Condition {
  field: FieldSpec;
  type: 'equal' | 'not_equal';
  value: string;
}

/** A parsed `filters` parameter. */
export interface RowFilter {
  filterType: 'AND' | 'OR';
  conditions: Condition[];
}

const FILTER_TYPES = new Set(['equal', 'not_equal']);

function invalidFilters(detail: string): BackendError {
  return new BackendError(400, 'ERROR_FILTERS_PARAM_VALIDATION_ERROR', detail);
}

/**
 * Reads the `filters` parameter: a JSON object {filter_type "AND"|"OR", filters
 * [{field, type, value}]}. A field is named by its id, or by its name with
 * `userFieldNames`; a name or id the table lacks is ERROR_FILTER_FIELD_NOT_FOUND.
 */
export function parseFilters(text: string, table: StoredTable, userFieldNames: boolean): RowFilter {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalidFilters('The filters parameter is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw invalidFilters('The filters parameter must be a JSON object.');
  const { filter_type: filterType = 'AND', filters = [], ...rest } = parsed as Record<string, unknown>;
  if (Object.keys(rest).length > 0) throw invalidFilters(`Unknown keys in filters: ${Object.keys(rest).join(', ')}.`);
  if (filterType !== 'AND' && filterType !== 'OR') throw invalidFilters('filter_type must be "AND" or "OR".');
  if (!Array.isArray(filters)) throw invalidFilters('filters must be a list.');
  const conditions = filters.map((entry, index): Condition => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw invalidFilters(`filters[${index}] must be an object.`);
    const { field, type, value = '' } = entry as Record<string, unknown>;
    if (typeof type !== 'string' || !FILTER_TYPES.has(type)) {
      if (typeof type === 'string') throw new BackendError(400, 'ERROR_VIEW_FILTER_TYPE_DOES_NOT_EXIST', `The view filter type ${type} does not exist.`);
      throw invalidFilters(`filters[${index}].type must be a text.`);
    }
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') throw invalidFilters(`filters[${index}].value must be a text.`);
    const byId = typeof field === 'number' || (typeof field === 'string' && /^\d+$/.test(field));
    const spec = byId
      ? table.fields.find((candidate) => candidate.id === Number(field))
      : typeof field === 'string' && userFieldNames
        ? table.fields.find((candidate) => candidate.name === field)
        : undefined;
    if (typeof field !== 'number' && typeof field !== 'string') throw invalidFilters(`filters[${index}].field must be a field id or name.`);
    if (!spec) throw new BackendError(400, 'ERROR_FILTER_FIELD_NOT_FOUND', `The field ${String(field)} was not found in the table.`);
    return { field: spec, type: type as Condition['type'], value: String(value) };
  });
  return { filterType, conditions };
}

function holds(filter: RowFilter, row: StoredRow): boolean {
  const results = filter.conditions.map(({ field, type, value }) => equals(field, row.values[field.name], value) === (type === 'equal'));
  if (results.length === 0) return true;
  return filter.filterType === 'AND' ? results.every(Boolean) : results.some(Boolean);
}

/** The rows a filter and a search keep; a search matches any field's text, regardless of case. */
export function selectRows(table: StoredTable, rows: readonly StoredRow[], filter: RowFilter | undefined, search: string | undefined): StoredRow[] {
  const needle = search?.trim().toLowerCase() ?? '';
  return rows.filter(
    (row) =>
      (filter === undefined || holds(filter, row)) &&
      (needle === '' || table.fields.some((field) => comparableText(field, row.values[field.name]).toLowerCase().includes(needle))),
  );
}

/** The page of a list: its number and size. */
export interface PageRequest {
  page: number;
  size: number;
}

function positiveInteger(text: string | null): number | undefined {
  if (text === null) return undefined;
  return /^\d+$/.test(text.trim()) && Number(text) >= 1 ? Number(text) : NaN;
}

/** Reads `page` (from 1) and `size` (up to {@link MAX_PAGE_SIZE}, default {@link DEFAULT_PAGE_SIZE}). */
export function parsePage(query: URLSearchParams): PageRequest {
  const size = positiveInteger(query.get('size')) ?? DEFAULT_PAGE_SIZE;
  if (Number.isNaN(size)) throw new BackendError(400, 'ERROR_REQUEST_BODY_VALIDATION', { size: [{ error: 'A valid integer is required.', code: 'invalid' }] });
  if (size > MAX_PAGE_SIZE) throw new BackendError(400, 'ERROR_PAGE_SIZE_LIMIT', `The page size is limited to ${MAX_PAGE_SIZE}.`);
  const page = positiveInteger(query.get('page')) ?? 1;
  if (Number.isNaN(page)) throw new BackendError(400, 'ERROR_INVALID_PAGE', 'The requested page is invalid.');
  return { page, size };
}

/**
 * The list answer {count, next, previous, results}; `next` and `previous` are the
 * request's own address (`requestUrl`, absolute) with the other page. A page past the
 * last one, other than the first, is ERROR_INVALID_PAGE.
 */
export function listAnswer(rows: readonly Record<string, unknown>[], { page, size }: PageRequest, requestUrl: URL): Record<string, unknown> {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  if (page > pages) throw new BackendError(400, 'ERROR_INVALID_PAGE', 'The requested page is invalid.');
  const at = (number: number): string => {
    const url = new URL(requestUrl);
    if (number === 1) url.searchParams.delete('page');
    else url.searchParams.set('page', String(number));
    return url.toString();
  };
  return {
    count: rows.length,
    next: page < pages ? at(page + 1) : null,
    previous: page > 1 ? at(page - 1) : null,
    results: rows.slice((page - 1) * size, page * size),
  };
}

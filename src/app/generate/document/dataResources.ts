// The document's data resources: the hosted-database tables, read through the data backend
// (the setting QUENZO_DATA_URL, the app's own origin when empty) in the legacy REST form.
// No database token is in the document: every request carries the signed-in user's
// Firebase ID token, which the backend checks.

/** The tips tables by category: the `url_table_id` of a `Betting_Tips` read, a text of digits. */
export const TIPS_TABLE_IDS = {
  booking: '167769',
  corner: '167780',
  daily: '167781',
  foul: '167782',
  goalKick: '167783',
  throwIn: '167792',
  shots: '167793',
  playersStat: '167794',
} as const;

/** The ids of the other hosted-database tables, which the resources name themselves. */
export const TABLE_IDS = {
  links: 167801,
  asset: 167802,
  banners: 167803,
  tokens: 167804,
  users: 167805,
} as const;

/** One parameter of a legacy REST resource or of one of its operations. */
export interface ResourceParameter {
  id: string;
  title: string;
  placement: 'header' | 'query' | 'path' | 'url';
  placement_key: string;
  is_static: boolean;
  is_optional: boolean;
  default: unknown;
}

/** An operation of a legacy REST resource. */
export interface ResourceOperation {
  relative_path: string;
  parameters: ResourceParameter[];
  /** The dotted path of the answer's part that is the operation's result; the whole answer when absent. */
  response_key_path?: string;
}

/** A data resource of the legacy REST form. */
export interface RestResource {
  id: string;
  type: 'rest';
  base_url: string;
  authConfig: { type: 'bearer'; tokenSource: 'firebase' };
  parameters: ResourceParameter[];
  operations: { retrieve?: ResourceOperation; list?: ResourceOperation };
}

const rows = (table: number | string) => `/api/database/rows/table/${table}/`;

function parameter(id: string, title: string, placement: ResourceParameter['placement'], placementKey: string, options: Partial<ResourceParameter> = {}): ResourceParameter {
  return { id, title, placement, placement_key: placementKey, is_static: false, is_optional: false, default: null, ...options };
}

/** Rows carry their fields by name; every resource sends it. */
const USER_FIELD_NAMES = parameter('user_field_names', 'User field names', 'query', 'user_field_names', { is_static: true, default: 'true' });
const ROW = parameter('path_id', 'Row', 'path', 'path_id');

function resource(name: string, baseUrl: string, operations: RestResource['operations']): RestResource {
  return {
    id: name,
    type: 'rest',
    base_url: baseUrl,
    authConfig: { type: 'bearer', tokenSource: 'firebase' },
    parameters: [{ ...USER_FIELD_NAMES }],
    operations,
  };
}

const retrieve = (relativePath: string, parameters: ResourceParameter[] = []): RestResource['operations'] => ({
  retrieve: { relative_path: relativePath, parameters: parameters.map((entry) => ({ ...entry })) },
});

/** The `dataResources` section, keyed by resource name, for the data backend at `dataUrl` ("" for the app's own origin). */
export function dataResources(dataUrl: string): Record<string, RestResource> {
  const entries = [
    resource(
      'Betting_Tips',
      dataUrl,
      retrieve(rows('{url_table_id}'), [
        parameter('url_table_id', 'Table', 'path', 'url_table_id'),
        parameter('query_filters', 'Filters', 'query', 'filters', { is_optional: true }),
        parameter('query_search', 'Search', 'query', 'search', { is_optional: true }),
      ]),
    ),
    resource('App_Tokens', dataUrl, retrieve(`${rows(TABLE_IDS.tokens)}{path_id}/`, [ROW])),
    resource('GetCurrentUserDetails', dataUrl, retrieve(`${rows(TABLE_IDS.users)}{path_id}/`, [ROW])),
    resource('App_Links', dataUrl, retrieve(rows(TABLE_IDS.links))),
    resource('Bonus_Banners', dataUrl, retrieve(rows(TABLE_IDS.banners))),
    resource('App_Asset', dataUrl, retrieve(`${rows(TABLE_IDS.asset)}1/`)),
    // The users table shows each caller only their own row.
    resource('Current User', dataUrl, { list: { relative_path: rows(TABLE_IDS.users), parameters: [], response_key_path: 'results' } }),
  ];
  return Object.fromEntries(entries.map((entry) => [entry.id, entry]));
}

// What the record functions share: the resource an adapter property names, the request
// through a data driver or a REST resource's operation, its credentials, and the error
// record a failure becomes. `runRecordOperation` runs one of "retrieve", "list",
// "create", "replace" and "delete" and gives the script's result.

const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const CLOUD_DESTINATION = /connectedSystem\.vek\.applicationBaseUrl \+ '([^']*)'/;

/** What each operation is called in messages, its method for REST resources, and its output. */
const OPERATIONS = {
  retrieve: { what: 'getting a single record', method: 'GET' },
  list: { what: 'getting a collection of records', method: 'GET' },
  create: { what: 'creating a record', method: 'POST', sendsRecord: true },
  replace: { what: 'replacing a record', method: 'PUT', sendsRecord: true },
  delete: { what: 'deleting a record', method: 'DELETE' },
};

function own(value, key) {
  if (value === null || value === undefined || UNSAFE_KEYS.includes(key)) return undefined;
  return Object.prototype.hasOwnProperty.call(Object(value), key) ? value[key] : undefined;
}

function isObject(value) {
  return value !== null && typeof value === 'object';
}

/**
 * The value at a path (a list of keys, or a text of keys joined by "."): absent as soon as
 * a member is absent or a value on the way is null, false, 0, NaN or the empty text.
 */
function readPath(value, path) {
  const keys = Array.isArray(path) ? path : String(path).split('.');
  let at = value;
  for (const key of keys) {
    if (!at) return undefined;
    at = own(at, key);
  }
  return at;
}

function present(value) {
  return value !== undefined && value !== null;
}

/**
 * The resource a request names. "adapter:<property>" names a property of the calling
 * context's root component, which gives the resource's name, the mapping fields and the
 * identifier, credentials and further inputs of the request.
 */
function resolveResource(request, contextId, stormglide) {
  const name = own(request, 'resourceName');
  if (typeof name !== 'string' || !name.startsWith('adapter:')) return { resourceName: name, isAdapter: false, mappingFields: [], adapterFields: {} };
  const property = name.slice('adapter:'.length);
  const root = own(contextId, 'rootContextId') || own(contextId, 'contextId');
  const adapter = stormglide.context.getComponentContextProp(root, property, contextId, true);
  const resourceName = readPath(adapter, ['mapping', 'value']) || readPath(adapter, ['value']) || name;
  const fields = readPath(adapter, ['mapping', 'fields']);
  const adapterFields = {};
  for (const key of ['identifier', 'authConfig', 'additionalInputs']) {
    const value = present(readPath(adapter, ['mapping', key])) ? readPath(adapter, ['mapping', key]) : readPath(adapter, [key]);
    if (value !== undefined) adapterFields[key] = value;
  }
  return { resourceName, isAdapter: true, mappingFields: Array.isArray(fields) ? fields : [], adapterFields };
}

/** The signed-in user's ID token, once the first sign-in state is known; fails when nobody is signed in. */
async function firebaseIdToken(stormglide) {
  const firebase = stormglide.api.firebase;
  // Let in on the sign-in kept in the tab, the app sets Firebase up with its first request.
  if (firebase.keptSignIn()) await firebase.initialize(firebaseSettings());
  const auth = firebase.auth();
  const user = await new Promise((resolve, reject) => {
    let settled = false;
    let stop;
    const settle = (finish, value) => {
      if (settled) return;
      settled = true;
      if (typeof stop === 'function') stop();
      finish(value);
    };
    stop = auth.onAuthStateChanged(
      (current) => settle(resolve, current),
      (failure) => settle(reject, failure),
    );
    if (settled && typeof stop === 'function') stop();
  });
  return user.getIdToken();
}

/** A configuration whose driver's base URL is the given text; the document's own record stays as it is. */
function withBaseUrl(config, baseURL) {
  const driverConfiguration = own(config, 'driverConfiguration');
  return { ...config, driverConfiguration: { ...driverConfiguration, base: { ...own(driverConfiguration, 'base'), baseURL } } };
}

/** A driver's failure as the error the record functions raise, typed by the resource's type. */
function driverFailure(type, result) {
  if (!isObject(result)) return new Error('Request failed');
  const raw = own(result, 'driverRawError');
  if (type === 'firestore') {
    const detail = readPath(raw, ['response', 'data', 'error']);
    const failure = new Error(isObject(detail) ? detail.message : result.message);
    failure.recordType = 'firestore';
    if (isObject(detail)) {
      failure.status = detail.status;
      failure.code = detail.code;
    }
    return failure;
  }
  const failure = new Error(result.message);
  failure.recordType = type;
  failure.status = present(result.status) ? result.status : present(readPath(raw, ['response', 'status'])) ? readPath(raw, ['response', 'status']) : present(result.driverCode) ? result.driverCode : -1;
  failure.data = present(readPath(raw, ['response', 'data'])) ? readPath(raw, ['response', 'data']) : raw;
  return failure;
}

/** Runs the operation through the resource's data driver and gives the driver's result. */
async function runDriver(operation, config, type, request, resolved, stormglide) {
  const driver = stormglide.api.data.drivers[type];
  if (!isObject(driver) || typeof driver.execute !== 'function') throw new Error('Invalid or missing driver for Resource ' + resolved.resourceName);
  let authorization = own(request, 'authConfig');
  let resource = config;
  let adapter;
  if (type === 'firestore') {
    try {
      authorization = { type: 'bearer', authToken: await firebaseIdToken(stormglide) };
    } catch {
      // Without a signed-in user the request goes with the credentials it had.
    }
  } else if (type === 'restd' || type === 'odata' || type === 'uql') {
    const formula = readPath(config, ['driverConfiguration', 'base', 'baseURL', 'key', 'formula']);
    const destination = typeof formula === 'string' ? CLOUD_DESTINATION.exec(formula) : null;
    if (destination !== null) {
      try {
        const cloud = stormglide.api.zumVek;
        const token = await cloud.getAccessToken(destination[1]);
        const proxy = await cloud.getDriverAdapter(destination[1]);
        const csrf = proxy || readPath(config, ['driverConfiguration', 'base', 'fetchCsrfToken']) ? undefined : await cloud.getGatewayCsrfAdapter(destination[1]);
        const baseURL = proxy ? '' : await cloud.resolveDestinationUrl(destination[1]);
        authorization = token ? { type: 'bearer', authToken: token } : undefined;
        adapter = proxy || csrf || undefined;
        resource = withBaseUrl(config, baseURL);
      } catch {
        // Without the cloud connection service the query goes on unchanged.
      }
    }
  }
  const query = { resource, operation, authConfig: authorization, ...request, ...resolved.adapterFields };
  const identifier = query.identifier;
  if (type === 'odata' && isObject(identifier) && Object.keys(identifier).length > 1) {
    const quoted = {};
    for (const key of Object.keys(identifier)) {
      const value = identifier[key];
      // A quote inside a text key is doubled, so that the value cannot end the literal.
      quoted[key] = typeof value === 'string' && !UUID.test(value) ? "'" + value.replace(/'/g, "''") + "'" : value;
    }
    query.identifier = quoted;
  }
  if (Array.isArray(query.select) && query.select.length > 0) {
    query.select = query.select.map((entry) => (Array.isArray(own(entry, 'property')) ? entry.property[0] : typeof entry === 'string' ? entry : own(entry, 'property')));
  }
  const result = adapter && typeof driver.executeWithAdapter === 'function' ? await driver.executeWithAdapter(query, adapter) : await driver.execute(query);
  if (!isObject(result) || result.message !== undefined) throw driverFailure(type, result);
  return result;
}

function placeholder(key) {
  return new RegExp('\\{\\s*' + key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*\\}', 'g');
}

/**
 * Runs the operation of a REST resource: the URL, headers and query built from the
 * resource's and the operation's parameters, the credentials its `authConfig` asks for.
 * Gives the reply's JSON (or {text_response}) at the operation's response key path.
 */
async function runRest(operation, config, request, resolved, stormglide) {
  const described = OPERATIONS[operation];
  const operationConfig = readPath(config, ['operations', operation]);
  if (!isObject(operationConfig)) throw new Error('Resource ' + resolved.resourceName + ' does not support ' + described.what);
  const list = [].concat(Array.isArray(config.parameters) ? config.parameters : [], Array.isArray(operationConfig.parameters) ? operationConfig.parameters : []);
  let url = String(present(config.base_url) ? config.base_url : '') + String(present(operationConfig.relative_path) ? operationConfig.relative_path : '');
  const headers = [];
  const pairs = [];
  const given = own(request, 'parameters');
  const identifier = present(resolved.adapterFields.identifier) ? resolved.adapterFields.identifier : own(request, 'identifier');
  for (const parameter of list) {
    if (!isObject(parameter)) continue;
    const key = String(parameter.placement_key);
    let value = resolved.isAdapter
      ? present(own(identifier, key))
        ? own(identifier, key)
        : own(resolved.adapterFields.additionalInputs, parameter.id)
      : own(given, parameter.id);
    if (parameter.is_static || !present(value)) value = parameter.default;
    if (!present(value)) {
      if (parameter.is_optional) continue;
      throw new Error('Missing required parameter ' + JSON.stringify(parameter.title));
    }
    const text = String(value);
    if (parameter.placement === 'header') headers.push([key, text]);
    else if (parameter.placement === 'query') pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(text));
    else if (parameter.placement === 'path') url = url.replace(placeholder(key), () => encodeURIComponent(text));
    else if (parameter.placement === 'url') url = url.replace(placeholder(key), () => text);
    else throw new Error('The parameter ' + JSON.stringify(parameter.title) + ' of resource ' + resolved.resourceName + ' has no known placement: ' + JSON.stringify(parameter.placement));
  }
  if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  const auth = own(config, 'authConfig');
  if (own(auth, 'type') === 'bearer' && own(auth, 'tokenSource') === 'firebase') {
    try {
      const token = await firebaseIdToken(stormglide);
      if (typeof token === 'string' && token !== '') headers.push(['Authorization', 'Bearer ' + token]);
    } catch {
      // Without a signed-in user the request goes without credentials, which the server refuses.
    }
  }
  let body;
  if (described.sendsRecord) {
    headers.push(['Content-Type', 'application/json']);
    body = JSON.stringify(present(own(request, 'record')) ? request.record : {});
  }
  const { reply, text } = await fetchText(url, { method: described.method, headers, ...(body === undefined ? {} : { body }) });
  if (!reply.ok) throw { reply, status: reply.status, text };
  let result = null;
  let isText = false;
  if (text !== null) {
    try {
      result = JSON.parse(text);
    } catch {
      result = { text_response: text };
      isText = true;
    }
  }
  const keyPath = operationConfig.response_key_path;
  if (!isText && typeof keyPath === 'string' && keyPath !== '') {
    for (const key of keyPath.split('.')) {
      if (!present(result)) break;
      result = own(result, key);
    }
  }
  return result;
}

/** The record with the adapter's mapping fields: each a compiled formula over {source: {record}} or a path into the record. */
function mapRecord(record, fields, stormglide) {
  const mapped = {};
  for (const field of fields) {
    const name = own(field, 'propertyName');
    if (typeof name !== 'string' || UNSAFE_KEYS.includes(name)) continue;
    const expression = own(field, 'mappingExpression');
    if (expression) {
      try {
        const compiled = typeof expression === 'string' ? JSON.parse(expression) : expression;
        mapped[name] = stormglide.api.formulas.prepareExecutable(compiled).execute({ source: { record } });
      } catch {
        throw new Error('An error occured while executing mapping formula.');
      }
    } else if (present(own(field, 'mapping'))) {
      const value = readPath(record, field.mapping);
      if (value !== undefined) mapped[name] = value;
    }
  }
  return mapped;
}

/** The error record of a failure; `status` in every one. */
function errorRecord(failure) {
  if (isObject(failure) && failure.recordType === 'firestore') {
    return { code: 'requestFailed', status: failure.code, message: (present(failure.status) ? failure.status + ': ' : '') + failure.message, rawError: failure };
  }
  if (isObject(failure) && ['restd', 'odata', 'uql'].includes(failure.recordType)) {
    return { code: 'requestFailed', status: failure.status, message: failure.message, rawError: failure.data };
  }
  if (isObject(failure) && failure.reply !== undefined) {
    let parsed;
    try {
      if (typeof failure.text !== 'string') throw new TypeError('No body');
      parsed = JSON.parse(failure.text);
    } catch {
      return { code: 'serverError', status: failure.status, message: 'Non-JSON error body.', rawError: { message: 'Non-JSON error body.' } };
    }
    return { code: 'serverError', status: failure.status, message: 'JSON error response from server: ' + JSON.stringify(parsed) + '.', rawError: parsed };
  }
  if (isObject(failure) && failure.fetchFailure !== undefined) {
    const cause = failure.fetchFailure;
    return { code: 'requestFailed', status: isObject(cause) ? cause.status : undefined, message: String(cause) + '. Does the server allow CORS?', rawError: cause };
  }
  const text = String(failure);
  if (text.startsWith("Error: Couldn't find data resource")) return { code: 'resourceNotFound', status: 404, message: text, rawError: failure };
  return { code: 'unknown', status: -1, message: text, rawError: failure };
}

/** Reads the record of a "local" resource from the key-value store. */
async function retrieveLocal(resourceName, request, stormglide) {
  const { appId } = await stormglide.api.app.getAppId();
  const id = own(request, 'id');
  const stored = await stormglide.api.asyncStorage.getItem({ key: 'local-resource:' + appId + ':' + resourceName + ':' + id });
  const record = own(stored, 'data');
  if (isObject(record) && own(record, 'id') !== undefined) return record;
  throw new Error('Record ' + resourceName + ' with ID ' + id + ' not found');
}

/** The success of an operation: its outputs. */
function succeeded(operation, result, resolved, stormglide) {
  if (operation === 'list') {
    const records = Array.isArray(result) ? result : own(result, 'records');
    if (!Array.isArray(records)) {
      throw new Error('The server did not respond with a list for a collection of records.');
    }
    const totalCount = own(result, 'totalCount');
    return typeof totalCount === 'number' ? { records, totalCount } : { records };
  }
  if (operation !== 'retrieve') return { response: result };
  if (Array.isArray(result)) {
    const message = 'The server responded with a list for a single data record. The response must be an object.';
    return [1, { error: { code: 'responseMustBeObject', status: -1, message, rawError: new Error(message) } }];
  }
  return { record: resolved.mappingFields.length > 0 ? mapRecord(result, resolved.mappingFields, stormglide) : result };
}

/** Runs a record operation for a flow function's request; gives the script's result. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the script after these declarations calls it
async function runRecordOperation(operation, request, contextId, stormglide) {
  const described = OPERATIONS[operation];
  try {
    const resolved = resolveResource(request, contextId, stormglide);
    const config = stormglide.api.data.getResourceConfig(resolved.resourceName);
    if (!isObject(config)) throw new Error("Couldn't find data resource with given name: " + resolved.resourceName + '.');
    const type = present(config.type) ? config.type : readPath(config, ['driverConfiguration', 'type']);
    let result;
    if (type === 'local' || type === 'tqdb') {
      if (operation !== 'retrieve') throw new Error('Resource ' + resolved.resourceName + ' does not support ' + described.what);
      result = type === 'local' ? await retrieveLocal(resolved.resourceName, request, stormglide) : (await stormglide.resource.find(config.tqdb_id, own(request, 'id'), {})).value.object;
    } else if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(stormglide.api.data.drivers, type)) {
      const outcome = await runDriver(operation, config, type, request, resolved, stormglide);
      result = operation === 'list' ? outcome : present(outcome.record) ? outcome.record : present(outcome.data) ? outcome.data : null;
    } else {
      result = await runRest(operation, config, request, resolved, stormglide);
      if (operation === 'retrieve' && (!present(result) || result === false)) throw new Error('A ' + resolved.resourceName + ' record not found from the response!');
    }
    return succeeded(operation, result, resolved, stormglide);
  } catch (failure) {
    return [1, { error: errorRecord(failure) }];
  }
}

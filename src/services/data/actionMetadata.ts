// The action records of the running document: the REST operations of its process
// automation processes (`orvProcesses`) and its general build actions (`buildActions`),
// and the request settings an action's REST binding gives. Each call reads the document
// anew and returns at once.
import { isRecord, runtimeLogger } from '../../kernel';
import { documentSection, ownMember } from './documentSections';

/** The REST binding of an action: where and how it is called. */
export interface RestTransport {
  resourcePath?: string;
  path?: string;
  /** The HTTP method, in any letter case. */
  operation?: string;
  mimeType?: string;
  accept?: string;
  [member: string]: unknown;
}

/** An action record as the document holds it; the members read here. */
export interface ActionRecord {
  id?: unknown;
  type?: unknown;
  skill?: { inputs?: { schema?: unknown }; binding?: { rest?: { transport?: RestTransport } } };
  bindings?: { rest?: { transport?: RestTransport } };
  [member: string]: unknown;
}

/** The request settings of an action's REST binding. */
export interface ActionRestTransportConfig {
  /** The transport's `resourcePath` followed directly by its `path`. */
  url: string;
  /** The transport's `operation` in upper case; undefined when it has none. */
  method: string | undefined;
  headers: { 'Content-Type': unknown; Accept: unknown };
  /** The real definition id of the given process; the empty text when none was given. */
  realDefinitionId: string;
}

/** Options of {@link getActionMetadata}. */
export interface ActionMetadataOptions {
  /** Searches this process's actions, and no build actions. */
  processDefinitionId?: string | null;
}

/** The values of a record in key order; nothing for anything else. */
function valuesOf(record: unknown): ActionRecord[] {
  return isRecord(record) ? (Object.values(record) as ActionRecord[]) : [];
}

const processes = (): unknown => ownMember(documentSection('orvProcesses'), 'processes');

const matches = (key: unknown) => (action: ActionRecord) => isRecord(action) && (action.id === key || action.type === key);

/**
 * The real definition id of a process: its `packageInfo`.`id`, ".", and its `artifactId`.
 * A process without a package id gives its artifact id alone, and one without an artifact
 * id the empty text.
 */
function realDefinitionIdOf(process: unknown): string {
  const artifactId = ownMember(process, 'artifactId');
  if (typeof artifactId !== 'string' || artifactId === '') return '';
  const packageId = ownMember(ownMember(process, 'packageInfo'), 'id');
  return typeof packageId === 'string' && packageId !== '' ? `${packageId}.${artifactId}` : artifactId;
}

/**
 * The generic actions of `orvProcesses`, then the actions of the process
 * `processDefinitionId` (the empty text when none is given), each in key order. A missing
 * section or process adds nothing.
 */
export function getOrvikActions(processDefinitionId?: string | null): ActionRecord[] {
  const section = documentSection('orvProcesses');
  const process = ownMember(processes(), processDefinitionId ?? '');
  return [...valuesOf(ownMember(section, 'genericActions')), ...valuesOf(ownMember(process, 'actions'))];
}

/** The actions of `buildActions`, in key order; none when the section is missing. */
export function getGeneralBuildActions(): ActionRecord[] {
  return valuesOf(ownMember(documentSection('buildActions'), 'actions'));
}

/**
 * The first action whose `id` or `type` is `key`: among the process actions of
 * `options.processDefinitionId` (see {@link getOrvikActions}), and, only when no process is
 * given, the build actions after them. Null when none matches.
 */
export function getActionMetadata(key: unknown, options?: ActionMetadataOptions | null): ActionRecord | null {
  const processDefinitionId = options?.processDefinitionId;
  const candidates = getOrvikActions(processDefinitionId);
  if (processDefinitionId === undefined || processDefinitionId === null) candidates.push(...getGeneralBuildActions());
  return candidates.find(matches(key)) ?? null;
}

/**
 * The input schema (`skill`.`inputs`.`schema`) of the action that
 * {@link getActionMetadata} finds for `key` and the process; undefined when the action
 * declares none. Raises "Unable to find an action by <key>" when there is no such action.
 */
export function getActionInputSchema(processDefinitionId: string | null | undefined, key: unknown): unknown {
  const action = getActionMetadata(key, { processDefinitionId });
  if (!action) throw new Error(`Unable to find an action by ${String(key)}`);
  return action.skill?.inputs?.schema;
}

/**
 * The URL, method and content headers of the REST binding of the process action `key`
 * (build actions are not searched), with the process's real definition id. The binding is
 * the action's `bindings`.`rest`.`transport`, else its `skill`.`binding`.`rest`.`transport`.
 * Never raises: an unknown action or one without a binding is reported to the runtime
 * logger as "Error:" and gives null.
 */
export function getActionRestTransportConfig(processDefinitionId: string | null | undefined, key: unknown): ActionRestTransportConfig | null {
  try {
    const action = getOrvikActions(processDefinitionId).find(matches(key));
    if (!action) throw new Error(`Unable to find an action by ${String(key)}`);
    const transport = action.bindings?.rest?.transport ?? action.skill?.binding?.rest?.transport;
    if (!isRecord(transport)) throw new Error(`Unable to find the rest transport config for action ${String(key)}`);
    const { resourcePath, path, operation, mimeType, accept } = transport as RestTransport;
    return {
      url: `${resourcePath ?? ''}${path ?? ''}`,
      method: typeof operation === 'string' ? operation.toUpperCase() : undefined,
      headers: { 'Content-Type': mimeType, Accept: accept },
      realDefinitionId: realDefinitionIdOf(ownMember(processes(), processDefinitionId)),
    };
  } catch (error) {
    runtimeLogger.logError('Error:', error);
    return null;
  }
}

/**
 * The real definition id of the process whose `artifactId` is `artifactId`; when several
 * processes have it, the last in key order. The empty text when none has it. Never
 * raises: a document without `orvProcesses`.`processes` is reported to the runtime logger
 * as "Error:" and gives the empty text.
 */
export function transformDefinitionId(artifactId: unknown): string {
  try {
    const all = processes();
    if (!isRecord(all)) throw new Error('The document has no orvProcesses.processes section');
    let found = '';
    for (const process of Object.values(all)) {
      if (ownMember(process, 'artifactId') === artifactId) found = realDefinitionIdOf(process);
    }
    return found;
  } catch (error) {
    runtimeLogger.logError('Error:', error);
    return '';
  }
}

/** The action lookups, as the data namespace and the runtime's exports hand them out. */
export const actionMetadata = {
  getOrvikActions,
  getGeneralBuildActions,
  getActionMetadata,
  getActionInputSchema,
  getActionRestTransportConfig,
  transformDefinitionId,
};

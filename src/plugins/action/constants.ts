/** The id of the action framework plugin. */
export const ACTION_PLUGIN_ID = 'tessaron.action';

/** The operations an action may name, in upper case. */
export const ALLOWED_OPERATIONS: readonly string[] = Object.freeze(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/** The action type that starts a process. */
export const TRIGGER_PROCESS = 'TriggerProcess';
/** The action type that reads a process's attributes. */
export const GET_PROCESS_ATTRIBUTES = 'GetProcessAttributes';

/** The success status of each action type whose output description is completed. */
export const SUCCESS_CODES: Readonly<Record<string, number>> = Object.freeze({ [TRIGGER_PROCESS]: 201, [GET_PROCESS_ATTRIBUTES]: 200 });

/** The member a list reply of "GetProcessAttributes" is wrapped in. */
export const RESPONSE_ARRAY = 'responseArray';

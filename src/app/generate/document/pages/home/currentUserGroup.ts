// The Home page's "Current User" group: the signed-in user's rows (the backend shows each
// caller only their own), Firebase set up after each read, and the user's row copied into
// app variables; then again after 20 s. Any failure waits 5000 ms and reads the rows
// again, so one loop runs.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';
import { appVariableRef, dataReference, expression, fields, nodeOutput, num, str } from '../../flowFunctions';
import { homeStep, homeStepId, resource } from './homeSteps';

/** The data variable the group fills. */
export const currentUser: DataVariable = {
  name: 'Current User',
  initial: [],
  resource: 'Current User',
  action: 'data.findAll',
  group: 'data:Current User126197663',
};

const GROUP = currentUser.group;

/** The steps' node ids by name. */
export const CURRENT_USER_STEPS = {
  read: homeStepId('user/read'),
  rows: homeStepId('user/rows'),
  firebase: homeStepId('user/firebase'),
  hasRow: homeStepId('user/hasRow'),
  row: homeStepId('user/row'),
  wait: homeStepId('user/wait'),
  retry: homeStepId('user/retry'),
} as const;

/** The fixed event the page's mount starts the group with. */
export const currentUserMount = mountEvent('ac9c2b78.9abf48', GROUP, undefined, [CURRENT_USER_STEPS.read]);

const rowField = (field: string) => nodeOutput(`record.${field}`, CURRENT_USER_STEPS.row);
const setApp = (name: string, variable: string, field: string, next: string) =>
  homeStep('setAppVariable', GROUP, name, { variable: fields({ reference: appVariableRef(variable), value: rowField(field) }) }, [[next]]);

export const currentUserGroup = flowGroup(GROUP, [
  currentUserMount,
  homeStep('getRecordCollection', GROUP, 'user/read', { request: fields({ resourceName: resource('Current User') }) }, [['user/rows', 'user/firebase'], ['user/retry']]),
  homeStep('initializeFirebase', GROUP, 'user/firebase', {}),
  homeStep('setDataVariable', GROUP, 'user/rows', { assignment: fields({ reference: dataReference('Current User'), data: nodeOutput('records', CURRENT_USER_STEPS.read) }) }, [['user/hasRow']]),
  // A list without rows names no user: nothing is adopted, and the rows are read again.
  homeStep('ifCondition', GROUP, 'user/hasRow', { condition: expression('IF(IS_EMPTY(data["Current User"][0].Identity), false, true)') }, [['user/row'], ['user/retry']]),
  homeStep(
    'getRecord',
    GROUP,
    'user/row',
    { request: fields({ resourceName: resource('GetCurrentUserDetails'), parameters: expression('{ path_id: data["Current User"][0].Identity }') }) },
    [['user/device'], ['user/retry']],
  ),
  setApp('user/device', 'Device_Token', 'Device_Token', 'user/country'),
  setApp('user/country', 'Country_Code', 'Country_Code', 'user/email'),
  setApp('user/email', 'Logged_in_email', 'Email', 'user/wait'),
  homeStep('delay', GROUP, 'user/wait', { time: num(20), unit: str('s') }, [['user/read']]),
  homeStep('retryWait', GROUP, 'user/retry', { time: num(5000), unit: str('ms'), maxTime: num(5000) }, [['user/read']]),
]);

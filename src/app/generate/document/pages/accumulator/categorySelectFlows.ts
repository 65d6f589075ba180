// The category multi-select's own flows: at mount it makes one status entry per offered
// token (again every 200 ms while the tokens have not arrived, 50 tries at most); a press
// on a token's name or a change of its check box toggles the token and publishes the
// chosen ones; a press on the field opens or closes the list.
import { componentFlowGroup, type FlowReference } from '../../builders/components';
import { componentEvent, flowGroup, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import { bool, expression, fields, num, str, type ArgumentBinding } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';
import { CATEGORY_SELECT_NODES, type CategorySelectEvents } from './accumulatorComposites';

const PAGE = 64;
const PAGE_ID = 'page.Page64';
const steps = accountSteps(PAGE);

/** The multi-select's mount checks for its tokens at most this often. */
export const MOST_MOUNT_TRIES = 50;
/** The wait between two of those checks, in ms. */
export const MOUNT_RETRY_MS = 200;

const SELECTED = 'SELECT(privateVars.tokenStatusList, item.selected == true)';
/** The chosen tokens as the output gives them: entries {token}, in list order. */
const SELECTED_TOKENS = `MAP(${SELECTED}, {token: item.token})`;

const setPrivate = (group: string, name: string, property: string, value: ArgumentBinding, next: readonly string[] = []) =>
  steps.call('setPrivateVariable', group, name, { variable: fields({ value, propertyPath: str(property) }) }, [next]);
const setOutput = (group: string, name: string, property: string, formula: string, next: readonly string[] = []) =>
  steps.call('setOutputValue', group, name, { variable: fields({ value: expression(formula), propertyPath: str(property) }) }, [next]);

/** The status list with the row's token toggled, `toggled` giving the new entry from `item`. */
const toggledList = (toggled: string) => `MAP(privateVars.tokenStatusList, IF(IS_SAME(item.token, repeated.current.token), ${toggled}, item))`;

function event(id: string, group: string, eventName: string, first: readonly string[]): FlowNodeRecord {
  return componentEvent(id, group, eventName, PAGE_ID, first.map(steps.id));
}

/** The isolated group of the multi-select's mount. */
function mountGroup(select: string): FlowGroup {
  const group = `${componentFlowGroup(PAGE, select)}:isolated`;
  const n = (step: string) => `categories/mount/${step}`;
  return flowGroup(group, [
    event(steps.id(n('mounted')), group, 'onComponentMounted', [n('count')]),
    setPrivate(group, n('count'), 'mountTries', expression('privateVars.mountTries + 1'), [n('statuses')]),
    setPrivate(group, n('statuses'), 'tokenStatusList', expression('MAP(internalProps.tokenList, {token: item.token, selected: false})'), [n('arrived?')]),
    steps.when(group, n('arrived?'), `IS_EMPTY(privateVars.tokenStatusList) && privateVars.mountTries < ${MOST_MOUNT_TRIES}`, [n('wait')]),
    steps.call('delay', group, n('wait'), { time: num(MOUNT_RETRY_MS), unit: str('ms') }, [[n('count')]]),
  ]);
}

/** The placeholder shows again only when a press leaves nothing chosen; any choice hides it. */
function publishSteps(group: string, prefix: string, showPlaceholder: boolean): FlowNodeRecord[] {
  const n = (step: string) => `${prefix}/${step}`;
  return [
    setOutput(group, n('publish'), 'selectedTokenList', SELECTED_TOKENS),
    steps.when(group, n('none chosen?'), `IS_EMPTY(${SELECTED})`, showPlaceholder ? [n('show placeholder')] : [], [n('hide placeholder')]),
    ...(showPlaceholder ? [setPrivate(group, n('show placeholder'), 'displayPlaceholder', bool(true))] : []),
    setPrivate(group, n('hide placeholder'), 'displayPlaceholder', bool(false)),
  ];
}

function tokenPressGroup(): FlowGroup {
  const group = componentFlowGroup(PAGE, CATEGORY_SELECT_NODES.tokenText);
  const n = (step: string) => `categories/press/${step}`;
  return flowGroup(group, [
    event(steps.id(n('pressed')), group, 'tap', [n('toggle')]),
    setPrivate(group, n('toggle'), 'tokenStatusList', expression(toggledList('{token: item.token, selected: !item.selected}')), [n('publish'), n('none chosen?')]),
    ...publishSteps(group, 'categories/press', true),
  ]);
}

function tokenChangeGroup(): FlowGroup {
  const group = componentFlowGroup(PAGE, CATEGORY_SELECT_NODES.tokenBox);
  const n = (step: string) => `categories/change/${step}`;
  const triggered = event(steps.id(n('event out')), group, 'event-out', [n('publish'), n('none chosen?')]);
  triggered.name = 'Trigger event';
  const dispatch: FlowNodeRecord = { id: steps.id(n('dispatch')), type: 'event-dispatch', z: group, name: 'Trigger event', eventID: triggered.id, eventIDType: 'event', wires: [] };
  return flowGroup(group, [
    event(steps.id(n('changed')), group, 'onChange', [n('toggle')]),
    setPrivate(group, n('toggle'), 'tokenStatusList', expression(toggledList('SET_KEY(item, "selected", !item.selected)')), [n('dispatch')]),
    dispatch,
    triggered,
    ...publishSteps(group, 'categories/change', false),
  ]);
}

function togglePressGroup(): FlowGroup {
  const group = componentFlowGroup(PAGE, CATEGORY_SELECT_NODES.toggle);
  const n = (step: string) => `categories/list/${step}`;
  return flowGroup(group, [
    event(steps.id(n('pressed')), group, 'tap', [n('toggle')]),
    setPrivate(group, n('toggle'), 'displayList', expression('!(privateVars.displayList == true)')),
  ]);
}

/** The multi-select's four groups and the events its parts list. */
export function categorySelectFlows(select: string): { groups: FlowGroup[]; events: CategorySelectEvents } {
  const groups = [mountGroup(select), tokenPressGroup(), tokenChangeGroup(), togglePressGroup()];
  const first = (group: FlowGroup): FlowReference[] => [{ id: group.nodes[0]!.id }];
  const [mounted, tokenPressed, tokenChanged, togglePressed] = groups.map(first) as [FlowReference[], FlowReference[], FlowReference[], FlowReference[]];
  return { groups, events: { mounted, tokenPressed, tokenChanged, togglePressed } };
}

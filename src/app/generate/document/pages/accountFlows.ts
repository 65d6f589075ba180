// Steps of the account pages' flows: each a call of a library flow function, its node id
// derived from the page and the step's name, wired to the steps that follow it.
import { componentFlowGroup, type FlowReference } from '../builders/components';
import { componentEvent, flowGroup, type FlowGroup, type FlowNodeRecord } from '../builders/flows';
import {
  bool,
  callFlowFunction,
  expression,
  fields,
  FLOW_FUNCTIONS,
  nodeOutput,
  page as pageRef,
  pageVariableRef,
  str,
  type ArgumentBinding,
  type FlowFunctionKey,
} from '../flowFunctions';
import { derivedNodeId } from '../flowFunctions/defineFlowFunction';

/** Per output port, the names of the steps it leads to. */
type Next = readonly (readonly string[])[];

/** The step builders of one page's flows. */
export function accountSteps(pageNumber: number) {
  const pageId = `page.Page${pageNumber}`;
  const id = (name: string) => derivedNodeId(`${pageId}/${name}`);

  function step(key: FlowFunctionKey, group: string, name: string, args: Record<string, ArgumentBinding>, next: Next = []): FlowNodeRecord {
    return callFlowFunction(FLOW_FUNCTIONS[key], { id: id(name), group, name, arguments: args, wires: next.map((names) => names.map(id)) });
  }

  return {
    /** The node id of a step. */
    id,
    /** Sets a page variable of the calling page. */
    setVariable: (group: string, name: string, variable: string, value: ArgumentBinding, next: readonly string[] = []) =>
      step('setPageVariable', group, name, { variable: fields({ reference: pageVariableRef(variable), value }) }, [next]),
    /** Port 0 when the formula holds, port 1 otherwise. */
    when: (group: string, name: string, condition: string, whenTrue: readonly string[], whenFalse: readonly string[] = []) =>
      step('ifCondition', group, name, { condition: expression(condition) }, [whenTrue, whenFalse]),
    /** Puts a page of the login navigator in place of this one. */
    replacePage: (group: string, name: string, target: string, params?: Record<string, ArgumentBinding>) =>
      step('replacePage', group, name, { page: pageRef(target), ...(params ? { params: fields(params) } : {}) }),
    /** An alert with "OK"; its message the named step's error message, or a text. */
    alert: (group: string, name: string, title: string, message: { errorOf: string } | string, next: readonly string[] = []) =>
      step('alert', group, name, { title: str(title), message: typeof message === 'string' ? str(message) : nodeOutput('error.message', id(message.errorOf)), dismissLabel: str('OK') }, [next]),
    /** Any other flow function. */
    call: step,
    bool,
    str,
    /** The event node and group of a component's press, with the steps of its flow. */
    press(componentId: string, build: (group: string) => { first: readonly string[]; nodes: readonly FlowNodeRecord[] }): { group: FlowGroup; events: Record<string, FlowReference[]> } {
      const group = componentFlowGroup(pageNumber, componentId);
      const { first, nodes } = build(group);
      const event = componentEvent(id(`${componentId}/onPress`), group, 'onPress', pageId, first.map(id));
      return { group: flowGroup(group, [event, ...nodes]), events: { onPress: [{ id: event.id }] } };
    },
  };
}

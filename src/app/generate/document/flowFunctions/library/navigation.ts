// Flow functions that move between pages.
import type { FlowFunctionArgument, FlowFunctionSource } from '../defineFlowFunction';
import { NO_OUTPUTS } from './schemas';

/**
 * Shared by `openPage` and `replacePage`, so an argument added or changed here changes both.
 * `openInModal` is false by default, which makes a full page the usual case.
 */
const pageArguments: readonly FlowFunctionArgument[] = [
  { name: 'page', type: 'page', title: 'Page', minLength: 1, description: 'The page to open.' },
  { name: 'params', type: 'object', title: 'Parameters', description: 'The page parameters; none gives an empty record.' },
  { name: 'openInModal', type: 'boolean', title: 'Open in modal?', default: false, description: 'Opens the page as a modal over the current one.' },
];

export const openPage: FlowFunctionSource = {
  id: 'own_2277ac59.912ff',
  name: 'Open page',
  arguments: pageArguments,
  ports: [NO_OUTPUTS],
  script: { file: 'openPage' },
};

/**
 * Differs from `openPage` in its id, name and script alone. Arguments and port are the same, so
 * what happens to the current page is decided wholly in the script.
 */
export const replacePage: FlowFunctionSource = {
  id: 'own_1b76fc50.5d5a8',
  name: 'Replace page',
  arguments: pageArguments,
  ports: [NO_OUTPUTS],
  script: { file: 'replacePage' },
};

/** Back to the page before the current one. */
export const goBack: FlowFunctionSource = {
  id: 'own_6b0a4c1e.2f7d9',
  name: 'Go back',
  arguments: [],
  ports: [NO_OUTPUTS],
  script: { file: 'goBack' },
};

// Flow functions that steer a flow: a branch on a condition, a wait, and the wait after a
// failure that grows while the failures go on.
import type { FlowFunctionArgument, FlowFunctionSource } from '../defineFlowFunction';
import { NO_OUTPUTS } from './schemas';

/** The units of a wait. */
const TIME_UNITS = ['ms', 's', 'min', 'h'];

const unitArgument: FlowFunctionArgument = {
  name: 'unit',
  type: 'string',
  title: 'Time unit',
  default: 'ms',
  enum: TIME_UNITS,
  description: 'Milliseconds, seconds, minutes or hours.',
};

export const ifCondition: FlowFunctionSource = {
  id: 'own_225eb957.12fbd',
  name: 'If condition',
  arguments: [{ name: 'condition', type: 'json', title: 'Condition', description: 'Leaves by the first output when true, by the second otherwise.' }],
  ports: [NO_OUTPUTS, NO_OUTPUTS],
  script: { file: 'ifCondition' },
};

export const delay: FlowFunctionSource = {
  id: 'own_97b54227.3b127',
  name: 'Delay',
  arguments: [{ name: 'time', type: 'number', title: 'Delay time', description: 'How long to wait; 0 or less goes on at once.' }, unitArgument],
  ports: [NO_OUTPUTS],
  script: { file: 'delay', kind: 'function' },
};

/** The wait on a failure path: `time`, then twice, four times that while the failures repeat, up to `maxTime`. */
export const retryWait: FlowFunctionSource = {
  id: 'own_4e1d7b20.9c3a5',
  name: 'Retry wait',
  arguments: [
    { name: 'time', type: 'number', title: 'First wait', description: 'The wait after a first failure.' },
    unitArgument,
    {
      name: 'maxTime',
      type: 'number',
      title: 'Longest wait',
      description: 'In the unit of the time: the waits double while the failures of this flow repeat, up to this; empty keeps the first wait.',
    },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'retryWait', kind: 'function' },
};

import { withV8 } from '../../../binding';
import { inputDefinition } from '../../definitions/inputDefinition';
import { InputComp } from './InputComp';

/** The Input connected to the store: the registered runtime, which the Password Input draws too. */
export const InputRuntime = withV8(InputComp, inputDefinition);

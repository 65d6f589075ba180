// Inverse script compilation: what the syntax-tree builders add to the nodes that can be
// written back.
export {
  arrayInverse,
  functionCallInverse,
  memberAccessInverse,
  objectInverse,
  operatorInverse,
  rootInverse,
  unaryInverse,
  type InverseFields,
} from './nodeInverses';
export { selectInvertibleArguments } from './selectInvertibleArguments';

// Inverses of formula functions, for two-way binding.
export { functionInverses, buildInverseTable, currentInverseTable, registerInverses } from './functionInverses';
export { setMember, unwritable } from './setMember';
export type {
  ArgumentWrite,
  FunctionInverse,
  InverseArgument,
  InverseCall,
  InverseTable,
  LambdaArgument,
} from './inverseContract';

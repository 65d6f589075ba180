// The formula function libraries, and the step of start-up that registers them.
export { financeFunctions } from './finance';
export { listFunctions, listInverses } from './lists';
export { statsFunctions, statsInverses } from './stats';
export { functionLibraries, installFunctionLibraries, type FunctionLibrary } from './installFunctionLibraries';

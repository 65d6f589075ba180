// The functions a script may call; the check itself lives with the value kinds, so that
// the function libraries use the very same one.
export { isFunctionValue as isScriptFunction, markScriptFunction } from '../values/kinds';

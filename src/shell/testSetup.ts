// Set-up of every unit test file: the process as start-up leaves it before the first
// formula is compiled, with the function libraries registered in the formula core.
import { installFunctionLibraries } from '../functions';

installFunctionLibraries();

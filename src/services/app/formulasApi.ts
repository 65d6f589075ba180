// The formulas namespace: the formula evaluator's entry, handed through.
import { prepareExecutable } from '../../formula';

/** The formulas namespace of the script API and the plugin service table. */
export const formulasApi = Object.freeze({ prepareExecutable });

/** The type of the formulas namespace. */
export type FormulasApi = typeof formulasApi;

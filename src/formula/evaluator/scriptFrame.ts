// What compiled scripts are and run on.
import type { FormulaValue } from '../types';

/**
 * The values a compiled script runs on: slot 0 holds the enclosing frame (null for the
 * root frame), the further slots the roots and `this` (root frame) or the parameters of
 * one lambda call.
 */
export type ScriptFrame = unknown[];

/** A compiled script or sub-script. */
export type CompiledScript = (frame: ScriptFrame) => FormulaValue;

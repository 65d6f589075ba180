// The compiled formula record, as the application document stores it.
import type { Path } from '../compiler/structure';

/** A compiled formula: what the evaluator runs and the paths it reads and writes. */
export interface ExportedExpression {
  /** The formula source text. */
  formula: string;
  /** The compiled script; empty for a formula that yields no expression. */
  script: string;
  /** Context paths the formula reads, each once. */
  dependencies: Path[];
  /** Formula functions the script and inverse call, each once; other producers may leave it out. */
  functions?: string[];
  /** Present (true) when the formula is one static reference path. */
  isPointer?: true;
  /** Present (true) when the formula reads no context and calls only deterministic registered functions. */
  isConstant?: true;
  /** The inverse script. */
  inverse?: string;
  /** Paths the inverse writes; stored only when they differ from `dependencies`. */
  inverts?: Path[];
}

/** Options of `export`: `inverse: false` leaves `inverse` and `inverts` out. */
export interface ExportOptions {
  inverse?: boolean;
}

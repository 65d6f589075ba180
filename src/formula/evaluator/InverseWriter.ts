// Writes a wanted value back through an inverse term. One running record of changed roots
// goes through the whole term, and every read sees the writes before it, so two writes
// into one root (`[pageVars.a, pageVars.b]`) both land in its new value.
import type { InverseArgument, LambdaArgument } from '../functionInverses';
import type { FormulaRecord, FormulaValue, FunctionRuntime } from '../types';
import { isRecord, isSame, ownData, readMember } from '../values';
import { readTerm, type CallTerm, type InverseTerm, type LambdaTerm } from './inverseTerms';

/** Collects the new values of the roots that the writes through terms reach. */
export class InverseWriter {
  readonly #changes = new Map<string, FormulaValue>();
  readonly #runtime: FunctionRuntime;

  constructor(runtime: FunctionRuntime) {
    this.#runtime = runtime;
  }

  /** The current value of a term, after the writes so far. */
  read(term: InverseTerm): FormulaValue {
    switch (term.kind) {
      case 'constant':
        return term.value;
      case 'root':
        return this.#changes.has(term.name) ? this.#changes.get(term.name) : term.value;
      case 'list':
        return term.items.map((item) => this.read(item));
      case 'record': {
        const record: Record<string, FormulaValue> = {};
        for (const [key, entry] of term.entries) define(record, key, this.read(entry));
        return record;
      }
      case 'lambda':
        return term.lambda;
      case 'call':
        return term.implementation(term.args.map((arg) => this.read(arg)), this.#runtime);
    }
  }

  /** Writes `value` back through a term; constants and lambdas take nothing. */
  write(term: InverseTerm, value: FormulaValue): void {
    switch (term.kind) {
      case 'root':
        // Roots are copied along the changed path, so an unchanged root keeps its very value.
        if (!isSame(this.read(term), value)) this.#changes.set(term.name, value);
        return;
      case 'list':
        if (Array.isArray(value)) {
          const count = Math.min(term.items.length, value.length);
          for (let index = 0; index < count; index++) this.write(term.items[index]!, readMember(value, index));
        }
        return;
      case 'record':
        if (isRecord(value)) {
          for (const [key, entry] of term.entries) {
            if (Object.prototype.hasOwnProperty.call(value, key)) this.write(entry, ownData(value, key));
          }
        }
        return;
      case 'call':
        this.writeCall(term, value);
        return;
      case 'constant':
      case 'lambda':
        return;
    }
  }

  /** The changed roots as a record of own data entries, in the order they first changed. */
  changes(): FormulaRecord {
    const record: Record<string, FormulaValue> = {};
    for (const [name, value] of this.#changes) define(record, name, value);
    return record;
  }

  private writeCall(term: CallTerm, value: FormulaValue): void {
    const args: InverseArgument[] = term.args.map((arg) => this.argument(arg));
    const writes = term.inverse({ value, args, implementation: term.implementation, runtime: this.#runtime });
    for (const [index, written] of writes) {
      const arg = term.args[index];
      if (arg !== undefined && args[index]!.writable) this.write(arg, written);
    }
  }

  private argument(term: InverseTerm): InverseArgument {
    const value = this.read(term);
    if (term.kind === 'lambda') return { value, writable: false, lambda: this.lambda(term) };
    return { value, writable: term.kind !== 'constant' };
  }

  private lambda(term: LambdaTerm): LambdaArgument {
    const changes = this.#changes;
    return {
      names: term.names,
      solve: (wanted, params) => {
        const body = readTerm(term.inverse(...params));
        // Inside the body the parameters shadow roots of the same name: hide their
        // changes while the body is written, and bring them back after.
        const hidden = term.names.map((name) => [name, changes.has(name), changes.get(name)] as const);
        for (const name of term.names) changes.delete(name);
        try {
          this.write(body, wanted);
          return term.names.map((name, index) => (changes.has(name) ? changes.get(name) : params[index]));
        } finally {
          for (const [name, had, previous] of hidden) {
            if (had) changes.set(name, previous);
            else changes.delete(name);
          }
        }
      },
    };
  }
}

// Own data entries only: "__proto__" is an ordinary key, never the prototype.
function define(record: Record<string, FormulaValue>, key: string, value: FormulaValue): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

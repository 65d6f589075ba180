// Closures for the calls of functions with a direct form (`directForms`): member reads,
// IF, IS_EQUAL and IS_SAME run without an argument list and without the call. Each keeps
// the implementation's result and the order in which the arguments are evaluated; none
// of them makes a list or a text, so none counts against the budget.
import type { FormulaValue } from '../types';
import { isEqual, isSame, isTruthy, listIndex, readMember, textForm } from '../values';
import type { CompiledScript } from './scriptFrame';
import type { DirectForm } from './directForms';
import type { ScriptNode } from './scriptSyntax';

const getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
const isArray = Array.isArray;

// A literal's value, or NOT_LITERAL.
const NOT_LITERAL = Symbol('not a literal');

function literalOf(node: ScriptNode): FormulaValue | typeof NOT_LITERAL {
  return node.kind === 'literal' ? node.value : NOT_LITERAL;
}

/**
 * A member read under a key known when compiling, with `readMember`'s rule: own data
 * members only, so nothing inherited is reached and no accessor runs.
 */
function compileMemberRead(object: CompiledScript, key: FormulaValue): CompiledScript {
  const index = listIndex(key);
  const name = typeof key === 'string' ? key : textForm(key);
  if (index >= 0) {
    return (frame) => {
      const value = object(frame);
      if (typeof value !== 'object' || value === null) return undefined;
      if (isArray(value)) {
        if (index >= value.length) return undefined;
        const descriptor = getOwnPropertyDescriptor(value, index);
        return descriptor === undefined ? undefined : (descriptor.value as FormulaValue);
      }
      const descriptor = getOwnPropertyDescriptor(value, name);
      return descriptor === undefined ? undefined : (descriptor.value as FormulaValue);
    };
  }
  if (key === 'length') {
    return (frame) => {
      const value = object(frame);
      if (typeof value !== 'object' || value === null) return undefined;
      if (isArray(value)) return value.length;
      const descriptor = getOwnPropertyDescriptor(value, name);
      return descriptor === undefined ? undefined : (descriptor.value as FormulaValue);
    };
  }
  // A list has no member under any other key.
  return (frame) => namedMember(object(frame), name);
}

/**
 * One step of a path read with `readMember`'s rule, for keys that name no list position
 * and not "length": a list has no member under them.
 */
export function namedMember(value: FormulaValue, name: string): FormulaValue {
  if (typeof value !== 'object' || value === null || isArray(value)) return undefined;
  const descriptor = getOwnPropertyDescriptor(value, name);
  return descriptor === undefined ? undefined : (descriptor.value as FormulaValue);
}

// The closures that read one named member of a root or parameter, with its slot and name.
const slotMembers = new WeakMap<CompiledScript, { slot: number; name: string }>();

/**
 * An IF whose test compares one named member of a frame slot with a literal by identity,
 * whose second argument is computed and whose third is a literal: `yes` is evaluated after
 * the member is read, whatever the test gives.
 */
export interface MemberChoice {
  slot: number;
  name: string;
  literal: FormulaValue;
  yes: CompiledScript;
  no: FormulaValue;
}

const memberChoices = new WeakMap<CompiledScript, MemberChoice>();

/** The parts of a closure made for such an IF, if it is one. */
export function memberChoiceOf(script: CompiledScript): MemberChoice | undefined {
  return memberChoices.get(script);
}

/** What a closure gives, as a function of the one frame slot it reads. */
export interface SlotForm {
  slot: number;
  of: (value: FormulaValue) => FormulaValue;
}

const slotForms = new WeakMap<CompiledScript, SlotForm>();

/** The slot form of a closure that reads nothing of its frame but one slot, if it has one. */
export function slotFormOf(script: CompiledScript): SlotForm | undefined {
  return slotForms.get(script);
}

/** Records that `script` gives `of` of its frame's slot `slot`, and returns it. */
export function withSlotForm(script: CompiledScript, slot: number, of: (value: FormulaValue) => FormulaValue): CompiledScript {
  slotForms.set(script, { slot, of });
  return script;
}

/**
 * A member path, `o.a.b.c`, read in one closure: each key, known when compiling, is read
 * from the value the previous one gave, with `readMember`'s rule. `slot` is the frame slot
 * of the object when it is a root or parameter of the innermost frame.
 */
export function compileMemberPath(object: CompiledScript, slot: number | undefined, keys: readonly FormulaValue[]): CompiledScript {
  const named = keys.every((key) => typeof key === 'string' && key !== 'length' && listIndex(key) < 0);
  if (keys.length === 1) {
    const name = keys[0] as string;
    if (named && slot !== undefined) {
      const read: CompiledScript = (frame) => namedMember(frame[slot] as FormulaValue, name);
      slotMembers.set(read, { slot, name });
      return withSlotForm(read, slot, (value) => namedMember(value, name));
    }
    return compileMemberRead(object, keys[0]);
  }
  if (!named) {
    return (frame) => {
      let value = object(frame);
      for (let index = 0; index < keys.length; index++) value = readMember(value, keys[index]);
      return value;
    };
  }
  const names = keys as readonly string[];
  if (names.length === 2) {
    const [first, second] = names as [string, string];
    if (slot !== undefined) {
      const read: CompiledScript = (frame) => namedMember(namedMember(frame[slot] as FormulaValue, first), second);
      return withSlotForm(read, slot, (value) => namedMember(namedMember(value, first), second));
    }
    return (frame) => namedMember(namedMember(object(frame), first), second);
  }
  const readNames = (object: FormulaValue): FormulaValue => {
    let value = object;
    for (let index = 0; index < names.length; index++) value = namedMember(value, names[index]!);
    return value;
  };
  if (slot !== undefined) return withSlotForm((frame) => readNames(frame[slot] as FormulaValue), slot, readNames);
  return (frame) => readNames(object(frame));
}

function compileMember(args: readonly CompiledScript[], nodes: readonly ScriptNode[]): CompiledScript | undefined {
  if (args.length !== 2) return undefined;
  const [object, key] = args as [CompiledScript, CompiledScript];
  const literal = literalOf(nodes[1]!);
  if (literal !== NOT_LITERAL) return compileMemberRead(object, literal);
  return (frame) => {
    const value = object(frame);
    return readMember(value, key(frame));
  };
}

// IF: every argument is evaluated, as for any call; literals need no evaluation. A test
// that compares a value with a literal by identity is run in the same closure.
function compileChoice(args: readonly CompiledScript[], nodes: readonly ScriptNode[]): CompiledScript | undefined {
  if (args.length < 2 || args.length > 3) return undefined;
  const test = args[0]!;
  const identity = identityTests.get(test);
  const whenTrue = literalOf(nodes[1]!);
  const whenFalse = nodes.length > 2 ? literalOf(nodes[2]!) : undefined;
  if (whenTrue !== NOT_LITERAL && whenFalse !== NOT_LITERAL) {
    if (identity !== undefined) {
      const { operand, literal } = identity;
      const member = slotMembers.get(operand);
      if (member !== undefined) {
        const { slot, name } = member;
        const choose: CompiledScript = (frame) => (namedMember(frame[slot] as FormulaValue, name) === literal ? whenTrue : whenFalse);
        return withSlotForm(choose, slot, (value) => (namedMember(value, name) === literal ? whenTrue : whenFalse));
      }
      return (frame) => (operand(frame) === literal ? whenTrue : whenFalse);
    }
    return (frame) => (isTruthy(test(frame)) ? whenTrue : whenFalse);
  }
  const yes = args[1]!;
  if (args.length === 2) {
    return (frame) => {
      const condition = test(frame);
      const value = yes(frame);
      return isTruthy(condition) ? value : undefined;
    };
  }
  if (identity !== undefined && whenFalse !== NOT_LITERAL) {
    const { operand, literal } = identity;
    const choose: CompiledScript = (frame) => {
      const condition = operand(frame) === literal;
      const value = yes(frame);
      return condition ? value : whenFalse;
    };
    const member = slotMembers.get(operand);
    if (member !== undefined) memberChoices.set(choose, { ...member, literal, yes, no: whenFalse });
    return choose;
  }
  const no = args[2]!;
  return (frame) => {
    const condition = test(frame);
    const first = yes(frame);
    const second = no(frame);
    return isTruthy(condition) ? first : second;
  };
}

// A literal that deep equality compares by identity alone: anything but a number, which
// may be NaN (equal to NaN), and lists or records, which literals never are.
function comparesByIdentity(value: FormulaValue | typeof NOT_LITERAL): value is FormulaValue {
  return value !== NOT_LITERAL && typeof value !== 'number' && (typeof value !== 'object' || value === null);
}

// The closures of equality tests against such a literal, with their other operand.
const identityTests = new WeakMap<CompiledScript, { operand: CompiledScript; literal: FormulaValue }>();

function identityTest(operand: CompiledScript, literal: FormulaValue): CompiledScript {
  const test: CompiledScript = (frame) => operand(frame) === literal;
  identityTests.set(test, { operand, literal });
  return test;
}

function compileEquality(args: readonly CompiledScript[], nodes: readonly ScriptNode[]): CompiledScript | undefined {
  if (args.length !== 2) return undefined;
  const [a, b] = args as [CompiledScript, CompiledScript];
  const right = literalOf(nodes[1]!);
  if (comparesByIdentity(right)) return identityTest(a, right);
  const left = literalOf(nodes[0]!);
  if (comparesByIdentity(left)) return identityTest(b, left);
  return (frame) => {
    const first = a(frame);
    return isEqual(first, b(frame));
  };
}

function compileSameness(args: readonly CompiledScript[]): CompiledScript | undefined {
  if (args.length !== 2) return undefined;
  const [a, b] = args as [CompiledScript, CompiledScript];
  return (frame) => {
    const first = a(frame);
    return isSame(first, b(frame));
  };
}

/** The closure of a call in its direct form; undefined when this call does not fit the form. */
export function compileDirectForm(form: DirectForm, args: readonly CompiledScript[], nodes: readonly ScriptNode[]): CompiledScript | undefined {
  switch (form) {
    case 'member':
      return compileMember(args, nodes);
    case 'choice':
      return compileChoice(args, nodes);
    case 'equality':
      return compileEquality(args, nodes);
    case 'sameness':
      return compileSameness(args);
    case 'map':
    case 'sum':
      // Written out by the script compiler when the transform is a lambda in place.
      return undefined;
  }
}

/*
 * Follows an Executable from its record through preparation, evaluation and inversion. The first
 * group fixes which roots, functions and `this` a script can reach, the second the clock and time
 * limit that each evaluation sets on the shared runtime. The last two cover the inverse script,
 * compiled only when first used, and the preloads that preparation starts. Records are written by
 * hand so that a script and its lists of dependencies and functions can disagree.
 */
import { describe, expect, it, vi } from 'vitest';
import { functionImplementations, listFunctionNames } from '../registry';
import { registerFunctionPreload } from './functionPreloads';
import type { FormulaRecord, FormulaValue } from '../types';
import { prepareExecutable } from './prepareExecutable';
import { ScriptSyntaxError } from './ScriptSyntaxError';
import { TimeoutError } from './TimeoutError';

describe('prepareExecutable', () => {
  // A missing script and an empty one are treated alike: neither is a syntax error, and the
  // failure waits until `execute`.
  it.each([{ script: '' }, {}])('prepares %j, whose execute fails "Invalid expression"', (record) => {
    const executable = prepareExecutable(record);
    expect(executable.syntaxError).toBeNull();
    expect(() => executable.execute()).toThrow('Invalid expression');
  });

  it('keeps the compile error of a bad script and raises it on every call', () => {
    const executable = prepareExecutable({ script: '1 +' });
    expect(executable.syntaxError).toBeInstanceOf(ScriptSyntaxError);
    expect(executable.syntaxError!.message).toBe('Unexpected end of script at offset 3');
    expect(() => executable.execute()).toThrow(executable.syntaxError!);
    expect(() => executable.execute()).toThrow(executable.syntaxError!);
  });

  it('lays out its fields in order', () => {
    const executable = prepareExecutable({ script: 'a', dependencies: [['a']], functions: [] });
    // `Object.keys` follows the order in which the fields were created, so adding or moving a
    // field in the Executable breaks this test.
    expect(Object.keys(executable)).toEqual([
      'runtime',
      'executor',
      'syntaxError',
      'inverter',
      'context',
      'functionContext',
      'contextKeys',
      'functionContextKeys',
      'functionParams',
      'script',
      'dependencies',
      'inverts',
      'defaultThis',
    ]);
  });

  it('takes its roots from the dependencies, once each, without this', () => {
    const executable = prepareExecutable({
      script: 'a',
      dependencies: [['a', 'x'], ['this', 'y'], ['b'], ['a', 'z']],
    });
    // Only the first segment of each path counts. The two paths under `a` give one root, and
    // `this` is bound separately.
    expect(executable.contextKeys).toEqual(['a', 'b']);
  });

  it('takes its roots from the bound context without dependencies', () => {
    const executable = prepareExecutable({ script: 'a+b' }, { a: 1, b: 2, this: {} });
    expect(executable.contextKeys).toEqual(['a', 'b']);
    expect(executable.execute()).toBe(3);
    // A context passed to `execute` replaces the bound one and is not merged with it: `b` is then
    // undefined, and 5 plus undefined is NaN.
    expect(executable.execute({ a: 5 })).toBe(NaN);
  });

  it('binds every registered function when the record lists none', () => {
    // Leaving `functions` out means all of them, whereas an empty list means none.
    const executable = prepareExecutable({ script: 'PI()' });
    expect(executable.functionContextKeys).toEqual(listFunctionNames());
    expect(executable.functionParams).toHaveLength(listFunctionNames().length);
  });

  it('binds only the listed functions, without a wrapper for an unknown name', () => {
    const executable = prepareExecutable({ script: 'NO_SUCH()', functions: ['PI', 'NO_SUCH'] });
    expect(executable.functionContextKeys).toEqual(['PI', 'NO_SUCH']);
    // The unknown name keeps its place with an empty slot, so `functionParams` and
    // `functionContextKeys` still match index by index. `functionContext` leaves it out.
    expect(executable.functionParams[1]).toBeUndefined();
    expect(Object.keys(executable.functionContext)).toEqual(['PI']);
    expect(() => executable.execute()).toThrow('NO_SUCH is not a function');
    // An unknown name in the list does no harm until the script calls it.
    expect(prepareExecutable({ script: '1', functions: ['NO_SUCH'] }).execute()).toBe(1);
  });

  it.each([
    ['the script reads it first', (executable: ReturnType<typeof prepareExecutable>) => [executable.execute(), executable.functionContext['PI']]],
    ['the table is read first', (executable: ReturnType<typeof prepareExecutable>) => [executable.functionContext['PI'], executable.execute()]],
  ])('hands the script and the table one wrapper per function when %s', (_case, read) => {
    // The bare name `PI`, without a call, returns the wrapper itself, so its identity can be
    // compared with the entry in the table. Both orders of reading are tried because either side
    // may be the first to ask for the wrapper.
    const executable = prepareExecutable({ script: 'PI' });
    const [first, second] = read(executable) as [unknown, unknown];
    expect(typeof first).toBe('function');
    expect(first).toBe(second);
    expect(executable.functionParams[listFunctionNames().indexOf('PI')]).toBe(first);
    expect(executable.functionContext).toBe(executable.functionContext);
    expect(Object.keys(executable.functionContext)).toEqual(listFunctionNames());
  });

  it('fails on a registered function the record does not list', () => {
    // A registered function that is not listed counts as an undefined name, unlike a listed but
    // unknown one, which fails as "not a function".
    expect(() => prepareExecutable({ script: 'PI()', functions: [] }).execute()).toThrow('PI is not defined');
  });

  it('gives each wrapper the Executable\'s runtime', () => {
    const executable = prepareExecutable({ script: '1', functions: ['TIMESTAMP'] });
    executable.execute();
    const wrapper = executable.functionContext['TIMESTAMP']!;
    expect(executable.functionParams).toEqual([wrapper]);
    // Called from outside the script, the wrapper still reads the runtime that the last `execute`
    // stamped.
    expect(wrapper()).toBe(executable.runtime.timestamp);
  });

  it('calls no function that the script did not make', () => {
    const host = vi.fn(() => 'called');
    // The root `f` is bound and holds a real host function, yet calling it fails: being callable
    // in the host language is not enough.
    const executable = prepareExecutable({ script: 'MAP([1],x=>(f(x)))', dependencies: [['f']] });
    expect(() => executable.execute({ f: host as unknown as FormulaValue })).toThrow('f is not a function');
    expect(host).not.toHaveBeenCalled();
  });

  it('lets a function name win over a root of the same name', () => {
    expect(prepareExecutable({ script: 'PI()', dependencies: [['PI']] }, { PI: 3 }).execute()).toBe(Math.PI);
  });

  it('binds a root named like a reserved global', () => {
    expect(prepareExecutable({ script: 'Date', dependencies: [['Date']] }).execute({ Date: 5 })).toBe(5);
    // These names yield undefined, and neither the host's global nor the "is not defined" error
    // that other unbound names give.
    expect(prepareExecutable({ script: 'Math' }).execute()).toBeUndefined();
    expect(prepareExecutable({ script: 'process' }).execute()).toBeUndefined();
  });

  it('fails on a name bound to nothing, only when it is reached', () => {
    expect(() => prepareExecutable({ script: 'nowhere' }).execute()).toThrow('nowhere is not defined');
    // `||` does not evaluate its right side after true, so the unbound name is never looked up.
    expect(prepareExecutable({ script: 'true||nowhere' }).execute()).toBe(true);
  });

  it('reads each root once per evaluation, in order, before the script runs', () => {
    const reads: string[] = [];
    // The getters are declared in the opposite order to the dependencies, so the recorded order
    // can only come from the dependencies. The script uses `a` twice, but the getter runs once: 1
    // + 2 + 1 = 4.
    const context = {
      get b() {
        reads.push('b');
        return 2;
      },
      get a() {
        reads.push('a');
        return 1;
      },
    } as FormulaRecord;
    const executable = prepareExecutable({ script: 'a+b+a', dependencies: [['a'], ['b']] });
    expect(executable.execute(context)).toBe(4);
    expect(reads).toEqual(['a', 'b']);
  });

  it('binds this to the context entry, else to its own empty record', () => {
    const executable = prepareExecutable({ script: 'this' });
    const self = { x: 1 };
    expect(executable.execute({ this: self })).toBe(self);
    // A null entry counts as missing and falls back to the Executable's own record.
    expect(executable.execute({ this: null })).toBe(executable.defaultThis);
    expect(executable.execute()).toBe(executable.defaultThis);
    expect(executable.defaultThis).toEqual({});
  });

  it('uses a shared empty context when none is bound', () => {
    // Omitted and null contexts lead to the very same object, shared between Executables, so
    // nothing may write to it.
    expect(prepareExecutable({ script: '1' }).context).toBe(prepareExecutable({ script: '1' }, null).context);
  });
});

describe('runtime and time limit', () => {
  it('has no timestamp before the first evaluation', () => {
    expect(prepareExecutable({ script: '1' }).runtime).toMatchObject({ timestamp: null, timeout: null });
  });

  it('sets the timestamp and the limit of each evaluation', () => {
    const executable = prepareExecutable({ script: 'TIMESTAMP()' });
    const before = Date.now();
    const stamp = executable.execute(undefined, { timeout: 50 }) as number;
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(executable.runtime).toMatchObject({ timestamp: stamp, timeout: 50 });
    // Options without a limit leave `timeout` undefined, while no options at all set it to null.
    // In both cases the 50 of the call before is gone.
    executable.execute(undefined, {});
    expect(executable.runtime.timeout).toBeUndefined();
    executable.execute();
    expect(executable.runtime.timeout).toBeNull();
  });

  it('reads the time afresh and drops the last limit in each evaluation of a formula with one root', () => {
    // The root holds 1000, so each result is the mocked clock less 1000. A timestamp kept from an
    // earlier call would show as a repeated result.
    const executable = prepareExecutable({ script: 'TIMESTAMP()-LOOKUP(o,"t")', dependencies: [['o', 't']] });
    const context = { o: { t: 1000 } };
    const now = vi.spyOn(Date, 'now');
    try {
      now.mockReturnValue(5000);
      expect(executable.execute(context, { timeout: 50 })).toBe(4000);
      expect(executable.runtime.timeout).toBe(50);
      now.mockReturnValue(7000);
      expect(executable.execute(context)).toBe(6000);
      expect(executable.runtime.timeout).toBeNull();
      now.mockReturnValue(9000);
      expect(executable.execute(context)).toBe(8000);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      now.mockRestore();
    }
  });

  it('fails with TimeoutError at the first check of a limit of 0', () => {
    const executable = prepareExecutable({ script: 'REPEAT("x",3)' });
    const error = (() => {
      try {
        // 0 is a real limit that has already run out, so it must not be taken for "no limit" by a
        // test for truthiness.
        executable.execute(undefined, { timeout: 0 });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toMatchObject({ name: 'TimeoutError', message: 'Expression evaluation timed out' });
    // The timeout leaves nothing behind: the same Executable runs to the end once no limit is
    // given.
    expect(executable.execute()).toEqual(['x', 'x', 'x']);
  });

  it('counts a limit from the start of the evaluation', () => {
    // The first clock read is the start and later ones are the checks. 49 ms have passed here,
    // which is still within the limit of 50; at exactly 50, below, the evaluation fails.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValue(1049);
    const executable = prepareExecutable({ script: 'REPEAT("x",3)' });
    expect(executable.execute(undefined, { timeout: 50 })).toHaveLength(3);
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValue(1050);
    expect(() => executable.execute(undefined, { timeout: 50 })).toThrow(TimeoutError);
  });

  it('gives one instant to every clock read of an evaluation', () => {
    const now = vi.spyOn(Date, 'now');
    // A second read within the evaluation would give 2000 and make the two values differ. The next
    // Executable takes its own reading, 2000 ms, which is two seconds after the epoch.
    now.mockReturnValueOnce(1000).mockReturnValue(2000);
    expect(prepareExecutable({ script: 'IS_SAME(NOW(),NOW())' }).execute()).toBe(true);
    expect(prepareExecutable({ script: 'NOW()' }).execute()).toBe('1970-01-01T00:00:02Z');
  });

  it('passes a failure inside a lambda on unchanged', () => {
    const executable = prepareExecutable({ script: 'MAP([1],x=>(REPEAT(x,2)))' });
    expect(() => executable.execute(undefined, { timeout: 0 })).toThrow(TimeoutError);
  });
});

describe('inversion', () => {
  it('compiles the inverse at its first use: a bad one leaves preparing and evaluating alone and fails every inversion', () => {
    // The inverse breaks off inside its list. `syntaxError` speaks for the forward script only, so
    // it stays null and the error appears at inversion.
    const executable = prepareExecutable({ script: 'a', inverse: '["r",a,', dependencies: [['a']] });
    expect(executable.syntaxError).toBeNull();
    expect(executable.execute({ a: 1 })).toBe(1);
    expect(() => executable.invert(2, { a: 1 })).toThrow(ScriptSyntaxError);
    expect(() => executable.invertDiff(2, { a: 1 })).toThrow(ScriptSyntaxError);
  });

  it('reads `this` for an inverse that names it, though the forward script does not', () => {
    // With `this` left unbound the condition would hold and choose the `"c"` term. The expected `{
    // a: 5 }` shows that it was bound for the inverse, whatever the forward script needs.
    const executable = prepareExecutable({ script: 'a', inverse: 'IS_SAME(this,undefined)?["c",1]:["r",a,"a"]', dependencies: [['a']] });
    expect(executable.execute({ a: 1 })).toBe(1);
    expect(executable.invertDiff(5, { a: 1 })).toEqual({ a: 5 });
  });

  it('fails "Expression is not inversible" without an inverse, whose inverts are null', () => {
    const executable = prepareExecutable({ script: 'a', dependencies: [['a']] });
    expect(executable.inverts).toBeNull();
    expect(() => executable.invert(1)).toThrow('Expression is not inversible');
    expect(() => executable.invertDiff(1)).toThrow('Expression is not inversible');
  });

  it('writes to the dependencies when the record has an inverse but no inverts', () => {
    const dependencies = [['a', 'b']];
    const executable = prepareExecutable({ script: 'a', inverse: '["r",a,"a"]', dependencies });
    // The dependencies are handed over as the same array, not a copy, and only when the record
    // gives no `inverts`.
    expect(executable.inverts).toBe(dependencies);
    const inverts = [['a']];
    expect(prepareExecutable({ script: 'a', inverse: 'a', dependencies, inverts }).inverts).toBe(inverts);
  });

  it('raises the compile error of a bad inverse on every call, keeping the forward script', () => {
    const executable = prepareExecutable({ script: '1', inverse: '["r",' });
    expect(executable.syntaxError).toBeNull();
    expect(() => executable.invert(1)).toThrow(ScriptSyntaxError);
    expect(executable.execute()).toBe(1);
  });

  it('compiles the inverse calls of inverse scripts only', () => {
    const forward = prepareExecutable({ script: 'LOOKUP.inv(a,["c","k"])', dependencies: [['a']] });
    expect(forward.syntaxError).toBeInstanceOf(ScriptSyntaxError);
    // The `inv` that forward scripts may not name is still present on the wrapper.
    const wrapper = prepareExecutable({ script: '1' }).functionContext['LOOKUP']!;
    expect(typeof wrapper.inv).toBe('function');
  });
});

describe('preloads of functions whose library loads on first need', () => {
  const [first, second] = ['ABS', 'ROUND'];
  const preloads = { [first]: vi.fn(), [second]: vi.fn() };
  // A preload is tied to the implementation and not to its name, and the registration outlasts
  // each case, so the mocks are cleared before every preparation.
  registerFunctionPreload([functionImplementations[first]!], preloads[first]!);
  registerFunctionPreload([functionImplementations[second]!], preloads[second]!);

  // With a list, the list alone decides, even for functions the script does not name. Without one,
  // the names in the script decide, and a name inside a text literal does not count.
  it.each([
    ['a record without its list: only the functions its script names', { script: `${first}(-1)` }, [first]],
    ['a record with its list: every function listed', { script: `${first}(-1)`, functions: [first, second] }, [first, second]],
    ['a script naming neither', { script: 'a + 1', dependencies: [['a']] }, []],
    ['a record without its list whose text holds the other name', { script: `${first}(-1) + "${second}"` }, [first]],
  ])('start for %s', (_case, record, started) => {
    preloads[first]!.mockClear();
    preloads[second]!.mockClear();
    // Nothing is executed: the preloads have to start during preparation.
    prepareExecutable(record);
    expect([first, second].filter((name) => preloads[name]!.mock.calls.length > 0)).toEqual(started);
  });
});

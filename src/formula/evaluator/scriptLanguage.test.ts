/*
 * Runs script texts through preparation and evaluation and compares the results, so one case
 * covers tokenizing, parsing, compiling and the run together. Cases on values and operators go
 * through `run`, which takes the keys of its context as roots. Cases on what may outlive an
 * evaluation, such as lambdas and frames, prepare one Executable and run it again, with the roots
 * named by `dependencies`. There the order of the calls is the test: a later or nested run must
 * not disturb an earlier result.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { prepareExecutable } from './prepareExecutable';
import { run } from './testing';

describe('script values', () => {
  it.each<[string, FormulaValue]>([
    ['1--2', 3],
    ['1- -2', 3],
    ['1++2', 3],
    ['--2', 2],
    ['"a"+1', 'a1'],
    ['[1,2]+""', '1,2'],
    ['null+1', 1],
    ['undefined+1', NaN],
    ['"10"<"9"', true],
    ['10<"9"', false],
    ['0.1+0.2+""', '0.30000000000000004'],
    ['{}+1', '[object Object]1'],
    ['[]+[]', ''],
    ['true+true', 2],
    ['"3"*"4"', 12],
    ['" 2 "-1', 1],
    ['1/0', Infinity],
    ['-1%0', NaN],
    ['-5%3', -2],
    ['5%(1/0)', 5],
    ['-0', -0],
    ['+"0x10"', 16],
    ['+[]', 0],
    ['null<1', true],
    ['undefined<1', false],
    ['undefined>=undefined', false],
    ['[2]>1', true],
    ['"b">"a"', true],
    ['"a"<"ab"', true],
    ['1<2<3', true],
    ['3>2>1', false],
    ['1e3+1.5e-1', 1000.15],
    ['.5+5.', 5.5],
  ])('%s gives %j', (script, expected) => {
    // `toBe` compares as Object.is does, so the `-0` row fails on plain 0 and the NaN rows can
    // pass.
    expect(run(script)).toBe(expected);
  });

  // Rows such as `1||0&&0` pin the grouping: read as `1||(0&&0)` it gives 1, read from the left it
  // would give 0. `!1+1` is `(!1)+1`, thus false+1 = 1.
  it.each<[string, FormulaValue]>([
    ['0||"x"', 'x'],
    ['""||0', 0],
    ['[]||1', []],
    ['1&&"y"', 'y'],
    ['NaN&&1', NaN],
    ['!0', true],
    ['!!"a"', true],
    ['!{}', false],
    ['null?1:2', 2],
    ['"0"?1:2', 1],
    ['0?1:1?2:3', 2],
    ['1?0?4:5:6', 5],
    ['1||0&&0', 1],
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['2*3%4', 2],
    ['1<2?"y":"n"', 'y'],
    ['-2*-3', 6],
    ['!1+1', 1],
  ])('%s gives %j', (script, expected) => {
    expect(run(script)).toEqual(expected);
  });

  // `missing` is neither a root nor a function, so reading it raises. The first three scripts pass
  // only because the operand that holds it is skipped.
  it('evaluates only the operand it needs', () => {
    expect(run('1||missing')).toBe(1);
    expect(run('0&&missing')).toBe(0);
    expect(run('1?2:missing')).toBe(2);
    expect(() => run('0||missing')).toThrow('missing');
  });

  // The scripts stand in JavaScript strings, so a doubled backslash here is a single one in the
  // script. As record keys, `true`, `null` and `IF` are plain texts, not a value or a function.
  it.each<[string, FormulaValue]>([
    ['"a\\n\\"b\\u0041\\\\"', 'a\n"bA\\'],
    ['"\\/\\t\\u{1F600}"', '/\t\u{1F600}'],
    ['[1,[2,[]],{}]', [1, [2, []], {}]],
    ['[]', []],
    ['{a:1,"b c":2,[""]:3}', { a: 1, 'b c': 2, '': 3 }],
    ['{true:1,null:2,IF:3}', { true: 1, null: 2, IF: 3 }],
    ['{ a : 1 , b : [ 2 ] }', { a: 1, b: [2] }],
    ['\n[\t1 ,\r\n2 ]\n', [1, 2]],
    ['[undefined,null,NaN]', [undefined, null, NaN]],
  ])('%s gives %j', (script, expected) => {
    expect(run(script)).toEqual(expected);
  });

  it('keeps the place of a repeated key and its last value', () => {
    const record = run('{a:1,b:2,a:3}') as Record<string, FormulaValue>;
    // Compared as entries because `toEqual` on records ignores the order of keys, and the order is
    // half of the rule.
    expect(Object.entries(record)).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('builds new lists and records on every evaluation', () => {
    const executable = prepareExecutable({ script: '[{}]' });
    expect(executable.execute()).not.toBe(executable.execute());
  });
});

describe('lambdas', () => {
  // MAP hands its lambda the item and the index; parameters beyond these are undefined, as `c` and
  // `e` show.
  it.each<[string, FormulaValue]>([
    ['MAP([1,2],item=>(item*10))', [10, 20]],
    ['MAP([1,2],(item,index)=>(index))', [0, 1]],
    ['MAP([1,2],()=>(7))', [7, 7]],
    ['MAP([1,2],(a,b,c)=>(c))', [undefined, undefined]],
    ['MAP([1],(a,b,c,d,e)=>([a,b,e]))', [[1, 0, undefined]]],
    ['MAP([1,2],item=>(MAP([10],other=>(item+other))))', [[11], [12]]],
    ['MAP([1],x=>(MAP([2],y=>(MAP([3],z=>(x+y+z))))))', [[[6]]]],
  ])('%s gives %j', (script, expected) => {
    expect(run(script)).toEqual(expected);
  });

  it('shadows roots and functions by their parameters', () => {
    expect(run('MAP([1],list=>(list))', { list: 'root' })).toEqual([1]);
    expect(run('MAP([1],IF=>(IF))')).toEqual([1]);
    // This lambda has no parameter named `list`, so the name reaches past the lambda's own values
    // to the root.
    expect(run('MAP([1],item=>(list))', { list: 'root' })).toEqual(['root']);
  });

  it('sees the bindings of the evaluation that made it', () => {
    const executable = prepareExecutable({ script: 'x=>(root)', dependencies: [['root']] });
    const first = executable.execute({ root: 1 }) as () => FormulaValue;
    executable.execute({ root: 2 });
    // The lambda reads `root` only now, after the second run. If both runs had used one root
    // frame, it would give 2.
    expect(first()).toBe(1);
  });

  it('can be called by a name that holds it', () => {
    expect(run('MAP([f=>(f(2))],g=>(g(x=>(x*3))))')).toEqual([6]);
  });

  it('keep the values of each call, when a call runs inside another call of the same lambda', () => {
    // The inner lambda is called with itself, and calls itself with 0 before reading `h` again.
    const [[inner, self]] = run('MAP([h=>(IS_SAME(h,0)?"inner":[h(0),h])],f=>(f(f)))') as [[FormulaValue, FormulaValue]];
    expect(inner).toBe('inner');
    // Had the call `h(0)` written into the frame of the call around it, `h` would be 0 here and
    // its type "number".
    expect(typeof self).toBe('function');
    expect(run('MAP([1,2,3],x=>(MAP([10,20],y=>(x*y))))')).toEqual([[10, 20], [20, 40], [30, 60]]);
  });

  // The inner lambdas are called after the outer MAP is done: those made for x = 1, 2 and 3 add 10
  // to their own x. In the second script LOOKUP takes the lambda at index 1 of the pair, and it
  // ignores its argument.
  it('made inside another lambda keep the values of the call that made them', () => {
    expect(run('MAP(MAP([1,2,3],x=>(y=>(x+y))),f=>(f(10)))')).toEqual([11, 12, 13]);
    expect(run('MAP(MAP([1,2],x=>([x,y=>(x)])),pair=>(MAP([LOOKUP(pair,1)],g=>(g(0)))))')).toEqual([[1], [2]]);
  });
});

describe('root frames', () => {
  // The getter of `b` starts a whole evaluation in the middle of the outer one. With a single
  // frame for both, the inner `a` of 10 would replace the outer 1, and the sum would be 10+2 = 12
  // instead of 3.
  it('are their own for an evaluation started while the roots of the same formula are read', () => {
    const executable = prepareExecutable({ script: 'a+b', dependencies: [['a'], ['b']] });
    let inner: FormulaValue;
    const context = {
      a: 1,
      get b() {
        inner = executable.execute({ a: 10, b: 20 });
        return 2;
      },
    };
    expect(executable.execute(context as FormulaRecord)).toBe(3);
    expect(inner).toBe(30);
    expect(executable.execute({ a: 5, b: 5 })).toBe(10);
  });

  // With one root there is nothing the inner run could overwrite: it ends with 10*2 = 20 before
  // the getter returns 2, and the outer run then computes 2*2 = 4.
  it('are shared by an evaluation started while the one root of the same formula is read, one after the other', () => {
    const executable = prepareExecutable({ script: 'a*2', dependencies: [['a']] });
    let inner: FormulaValue;
    const context = {
      get a() {
        inner = executable.execute({ a: 10 });
        return 2;
      },
    };
    expect(executable.execute(context as FormulaRecord)).toBe(4);
    expect(inner).toBe(20);
    expect(executable.execute({ a: 5 })).toBe(10);
  });

  it('keep no root once the evaluation has ended', () => {
    const executable = prepareExecutable({ script: 'a', dependencies: [['a']] });
    const big = { list: [1, 2, 3] };
    expect(executable.execute({ a: big })).toBe(big);
    // The context lacks `a`, so a root left over from the run before would come out here in place
    // of undefined.
    expect(executable.execute({})).toBeUndefined();
  });
});


describe('formulas that read one root and nothing else of their frame', () => {
  // Reading member `a` by running the getter would give "ran", which makes such a read visible in
  // the result.
  const accessor = Object.defineProperty({}, 'a', { get: () => 'ran', enumerable: true });
  const roots: [string, FormulaValue][] = [
    ['a record', { a: { b: { c: 'deep' } }, status: 'on' }],
    ['a record whose member is absent', { a: {} }],
    ['a record with an accessor', accessor],
    ['a record that inherits', Object.create({ a: { b: 1 }, status: 'on' }) as FormulaValue],
    ['a list', [{ b: 1 }]],
    ['a text', 'text'],
    ['null', null],
    ['absent', undefined],
  ];
  const scripts = ['LOOKUP(r,"a")', 'LOOKUP(LOOKUP(r,"a"),"b")', 'LOOKUP(LOOKUP(LOOKUP(r,"a"),"b"),"c")', 'IF(IS_EQUAL(LOOKUP(r,"status"),"on"),"yes","no")'];
  // Pairs the four scripts with the eight roots, 32 cases in all.
  const cases = scripts.flatMap((script) => roots.map(([name, root]) => [script, name, root] as const));

  // No expected value is written down: the formula with one root must agree with the same script
  // prepared with a second root that it never reads.
  it.each(cases)('%s on %s gives what it gives beside another root', (script, _name, root) => {
    const alone = prepareExecutable({ script, dependencies: [['r']] });
    const beside = prepareExecutable({ script, dependencies: [['r'], ['other']] });
    const value = alone.execute({ r: root });
    // Object.is also demands the very same record or list, not an equal copy, when the result is a
    // member of the root.
    expect(Object.is(value, beside.execute({ r: root, other: 1 }))).toBe(true);
    // A second evaluation reads its own root.
    expect(alone.execute({ r: { a: 'second', status: 'off' } })).toEqual(beside.execute({ r: { a: 'second', status: 'off' } }));
  });

  it('reads the root once, running its accessor as the context computes it', () => {
    let reads = 0;
    // The getter counts its runs, so a second read of `r` would show in `reads` even though the
    // value stays equal.
    const context = Object.defineProperty({}, 'r', { get: () => (reads++, { a: { b: 2 } }), enumerable: true });
    expect(prepareExecutable({ script: 'LOOKUP(LOOKUP(r,"a"),"b")', dependencies: [['r']] }).execute(context as FormulaRecord)).toBe(2);
    expect(reads).toBe(1);
  });
});

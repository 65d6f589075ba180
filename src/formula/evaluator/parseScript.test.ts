/*
 * Pins down which scripts the parser refuses, with the exact message and offset, and the nesting
 * that is refused before a script can run. Scripts go in through `prepareExecutable`, which keeps
 * the error in `syntaxError` instead of throwing it, so a refused script can be examined without
 * being executed.
 */
import { describe, expect, it } from 'vitest';
import { prepareExecutable } from './prepareExecutable';
import { ScriptSyntaxError } from './ScriptSyntaxError';

const compileError = (script: string): Error | null => prepareExecutable({ script }).syntaxError;

describe('script syntax', () => {
  it.each([
    ['a.b', 'Unexpected "." at offset 1'],
    ['a[0]', 'Unexpected "[" at offset 1'],
    ['a=1', 'Unexpected character "=" at offset 1'],
    ['a==b', 'Unexpected character "=" at offset 1'],
    ['a;b', 'Unexpected character ";" at offset 1'],
    ['`x`', 'Unexpected character "`" at offset 0'],
    ["'x'", 'Unexpected character "\'" at offset 0'],
    ['a|b', 'Unexpected character "|" at offset 1'],
    ['1 2', 'Unexpected "2" at offset 2'],
    ['[1,]', 'Unexpected "]" at offset 3'],
    ['{a}', 'Unexpected "}" at offset 2'],
    ['{1:2}', 'Unexpected "1" at offset 1'],
    ['{[a]:1}', 'Unexpected "a" at offset 2'],
    ['a?b', 'Unexpected end of script at offset 3'],
    ['a=>b', 'Unexpected "b" at offset 3'],
    ['(a)=>b', 'Unexpected "b" at offset 5'],
    ['(a,1)=>(a)', 'Unexpected "," at offset 2'],
    ['(a,a)=>(a)', 'Duplicate parameter name at offset 5'],
    ['null=>(1)', 'Unexpected "=>" at offset 4'],
    ['(a,null)=>(1)', 'Unexpected "null" at offset 3'],
    ['new Date', 'Unexpected "Date" at offset 4'],
    ['F(1', 'Unexpected end of script at offset 3'],
    ['!', 'Unexpected end of script at offset 1'],
    ['"open', 'Unterminated text at offset 0'],
    ['"\\q"', 'Invalid escape in text at offset 1'],
    ['"\\u12"', 'Invalid escape in text at offset 1'],
    ['', null],
  ])('%j: %s', (script, message) => {
    // The empty script is the one row without an error: preparation accepts it, though the grammar
    // itself needs an expression.
    const error = compileError(script);
    if (message === null) expect(error).toBeNull();
    else {
      expect(error).toBeInstanceOf(ScriptSyntaxError);
      expect(error!.message).toBe(message);
    }
  });

  it('refuses scripts nested too deeply to run, at preparation', () => {
    // Each bracket opens one more expression, so 600 of them pass the parser's limit of 500.
    const nested = `${'['.repeat(600)}1${']'.repeat(600)}`;
    expect(compileError(nested)?.message).toMatch(/^Script is nested too deeply/);
    // The parser reads a chain of sums in a loop, which its depth count does not see, but the left
    // operands still nest 4999 deep. 1500 terms must still run.
    const chain = Array.from({ length: 5000 }, () => '1').join('+');
    expect(compileError(chain)?.message).toMatch(/^Script is nested too deeply/);
    const long = Array.from({ length: 1500 }, () => '1').join('+');
    expect(prepareExecutable({ script: long }).execute()).toBe(1500);
  });

  it('allows blanks and line breaks between any two tokens', () => {
    // The only item is 1 at index 0, so the sum is 1.
    const script = ' MAP ( [ 1 ] , ( item , index ) => ( item + index ) ) \n';
    expect(prepareExecutable({ script }).execute()).toEqual([1]);
    // The call is refused in the forward script; only an inverse may hold `.inv`.
    expect(prepareExecutable({ script: 'LOOKUP . inv ( a , b )', inverse: 'LOOKUP . inv ( 1 , 2 )' }).syntaxError).not.toBeNull();
  });
});

/** A script that does not compile: what was wrong and where (offset in code units). */
export class ScriptSyntaxError extends SyntaxError {
  override readonly name = 'SyntaxError';
  readonly offset: number;

  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.offset = offset;
  }
}

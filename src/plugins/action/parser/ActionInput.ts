/** A named input value of an action. */
export class ActionInput {
  constructor(
    readonly name: string,
    readonly value: unknown,
  ) {
    if (typeof name !== 'string' || name === '') {
      throw new TypeError(`Expected an action input name to be a non-empty text. Instead, received: ${JSON.stringify(name)}`);
    }
  }
}

/*
 * Pins down what `flowFunctionDeclaration` fills in when fields are left out, and how
 * `flowFunctionInputs` turns a list of inputs into the object schema passed to it as
 * `inputSchema`. Key order and absent keys get checks of their own, since `toEqual` overlooks
 * both. The last cases cover list ownership and the ids that make the builder throw.
 */
import { describe, expect, it } from 'vitest';
import { flowFunctionDeclaration, flowFunctionInputs } from './flowFunctionDeclaration';

describe('flowFunctionDeclaration', () => {
  it('makes the placeholder form from an id alone, fields in their order', () => {
    const declaration = flowFunctionDeclaration({ id: 'filePreview' });
    expect(Object.keys(declaration)).toEqual([
      'type', 'title', 'id', 'stormglideApiId', 'summary', 'description', 'category', 'supportedPlatforms', 'inputSchema', 'outputSchemas',
    ]);
    // With no `stormglideApiId` given, the id fills both places.
    expect(declaration).toEqual({
      type: 'flow-function',
      title: 'TODO',
      id: 'filePreview',
      stormglideApiId: 'filePreview',
      summary: 'TODO',
      description: 'TODO',
      category: 'Generic',
      supportedPlatforms: ['ios', 'android', 'web'],
      inputSchema: {},
      outputSchemas: null,
    });
  });

  it('keeps a dotted place apart from the id', () => {
    expect(flowFunctionDeclaration({ id: 'accelerometer', stormglideApiId: 'sensors.accelerometer' })).toMatchObject({
      id: 'accelerometer',
      stormglideApiId: 'sensors.accelerometer',
    });
  });

  it('builds declared inputs in order, with an empty description and a default only where given', () => {
    const declaration = flowFunctionDeclaration({
      id: 'webBrowser',
      title: 'Open web browser',
      inputSchema: flowFunctionInputs([
        { name: 'url', type: 'string', title: 'URL', default: 'https://example.org/' },
        { name: 'withButton', type: 'boolean', title: 'With button?', default: true },
        { name: 'label', type: 'string', title: 'Label' },
      ]),
    });
    expect(declaration.inputSchema).toEqual({
      type: 'object',
      properties: {
        url: { title: 'URL', description: '', type: 'string', default: 'https://example.org/' },
        withButton: { title: 'With button?', description: '', type: 'boolean', default: true },
        label: { title: 'Label', description: '', type: 'string' },
      },
    });
    // `toEqual` ignores key order, so the order of the inputs is compared as an array.
    expect(Object.keys((declaration.inputSchema as { properties: object }).properties)).toEqual(['url', 'withButton', 'label']);
    // `toEqual` would also accept `required: undefined`; `in` proves that the key itself is
    // absent.
    expect('required' in declaration.inputSchema).toBe(false);
  });

  it('keeps an empty required list when one is given', () => {
    // Only `undefined` leaves `required` out; an empty array is copied into the schema.
    expect(flowFunctionInputs([{ name: 'title', type: 'string', title: 'Title' }], [])).toEqual({
      type: 'object',
      properties: { title: { title: 'Title', description: '', type: 'string' } },
      required: [],
    });
  });

  it('gives every declaration its own platform list', () => {
    const first = flowFunctionDeclaration({ id: 'a' });
    // Shortens the first declaration's list in place; a list shared between calls would leave the
    // second with only ios and android.
    first.supportedPlatforms.pop();
    expect(flowFunctionDeclaration({ id: 'b' }).supportedPlatforms).toEqual(['ios', 'android', 'web']);
  });

  // `undefined` and 7 fail the `typeof` test, while the empty text passes it and is caught by the
  // comparison with ''.
  it.each([undefined, '', 7])('refuses the id %j', (id) => {
    expect(() => flowFunctionDeclaration({ id } as never)).toThrow(/expected a non-empty text id/);
  });
});

/**
 * A request the OData driver cannot write: a comparison it has no operator for, a date or
 * UUID value that is not one, an identifier value that would change the key path. The
 * driver reports it as an `InvalidInputs` failure and sends nothing.
 */
export class ODataInputError extends Error {
  override readonly name = 'ODataInputError';
}

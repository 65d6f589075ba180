/** Raised when a style binding cannot be reduced to a constant. */
export class DynamicBindingError extends Error {
  override readonly name = 'DynamicBindingError';
}

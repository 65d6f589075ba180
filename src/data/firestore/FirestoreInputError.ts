/**
 * A request the Firestore driver cannot send: a missing identifier, a resource without
 * a usable collection path or base URL, an operation it does not serve. `execute`
 * completes with an `InvalidInputs` failure for it; `getRequestConfig` raises it.
 */
export class FirestoreInputError extends Error {
  override readonly name = 'FirestoreInputError';
}

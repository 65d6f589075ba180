/**
 * A request that a driver will not send: found while building it, before anything goes
 * out. The driver completes with an `InvalidInputs` failure carrying this message.
 */
export class DriverInputError extends Error {
  override readonly name = 'DriverInputError';
}

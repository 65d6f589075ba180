/*
 * Checks how HTTP replies and error codes become result objects, and how a failure is told from a
 * success. Hand-made replies go straight into the builders, so no driver or adapter takes part.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../http/httpTypes';
import { isOperationFailure, operationFailure, recordListResult, recordResult } from './operationResults';
import { OperationErrorCode } from './OperationErrorCode';

const reply = (status: number, data: unknown): HttpReply => ({ status, headers: {}, data });

describe('result builders', () => {
  // The third column is the record a driver picked out of the body; undefined means the builder
  // reads the body itself.
  it.each([
    ['a record', reply(200, { id: 'a' }), undefined, { record: { id: 'a' }, driverCode: 200 }],
    ['a record the driver read from the body', reply(200, { d: { id: 'a' } }), { id: 'a' }, { record: { id: 'a' }, driverCode: 200 }],
    ['an empty 204', reply(204, ''), undefined, { record: {}, driverCode: 204 }],
    ['an empty 200', reply(200, ''), undefined, { record: {}, driverCode: 200 }],
  ])('reads %s', (_name, http, record, expected) => {
    expect(record === undefined ? recordResult(http) : recordResult(http, record)).toEqual(expected);
  });

  // Null is not an empty body: only a 204, an empty string or undefined gives {}.
  it.each([
    ['null', reply(200, null)],
    ['a list', reply(200, [{ id: 'a' }])],
    ['a number', reply(200, 3)],
  ])('raises for a body of %s where a record belongs', (_name, http) => {
    expect(() => recordResult(http)).toThrow('Expected the reply to hold a record');
  });

  it('keeps only the page members a driver knows', () => {
    // Zero and null must survive, because only undefined means that the driver does not know the
    // member.
    expect(recordListResult(reply(200, []), [], { totalCount: 0, nextPageToFetch: null })).toEqual({
      records: [],
      totalCount: 0,
      nextPageToFetch: null,
      driverCode: 200,
    });
    expect(recordListResult(reply(200, []), [{ id: 1 }])).toEqual({ records: [{ id: 1 }], driverCode: 200 });
  });

  it('gives every failure a message, and tells failures from successes by it', () => {
    // The empty message is replaced by a text naming the code.
    const failure = operationFailure(OperationErrorCode.UnexpectedError, '', { driverCode: 500 });
    expect(failure).toEqual({ code: 'unexpectedError', message: 'The data request failed (unexpectedError)', driverCode: 500 });
    expect(isOperationFailure(failure)).toBe(true);
    expect(isOperationFailure({ records: [] })).toBe(false);
    // Only a top-level `message` marks a failure, so a record may have a field of that name.
    expect(isOperationFailure({ record: { message: 'kept inside the record' } })).toBe(false);
  });
});

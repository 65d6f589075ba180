/*
 * Checks the capability record and the schemas that the on-device driver gives for a resource. The
 * first group builds bare resources that differ in `version` alone, flattens the definition read
 * through the driver into one row of flags, and compares that row with fixed tables and with
 * semver's own range check. The second group makes whole resources through the adapter and follows
 * them into the driver's schema methods. No request is executed, so the device's store plays no
 * part, and the tests share no changing state.
 */
import satisfies from 'semver/functions/satisfies';
import { describe, expect, it } from 'vitest';
import { getRequiredObjectSchemaProperties } from '../../formula';
import type { DataResource } from '../types/resource';
import { OnDeviceAdapter } from './OnDeviceAdapter';
import { LATEST_DRIVER_VERSION } from './onDeviceDefinition';
import { OnDeviceDriver } from './OnDeviceDriver';

/**
 * The version is `unknown` so that non-text values reach the driver too. When it is undefined,
 * `base` is left without the member altogether, which is the absent-version case.
 */
const resource = (version?: unknown): DataResource => ({ id: 'Notes', driverConfiguration: { type: 'ondevice', base: version === undefined ? {} : { version } } });

/**
 * Flattens the nested definition so one row covers a whole version. `select` is read from
 * retrieve, while order, condition and pagination are read from list. An entry missing from the
 * definition comes out undefined, which does not equal an expected false, so dropping one fails
 * the test.
 */
function supported(version?: unknown) {
  const { supportedOperations: ops, limitations } = OnDeviceDriver.getDriverDefinition(resource(version));
  return {
    list: ops.list?.supported,
    retrieve: ops.retrieve?.supported,
    create: ops.create?.supported,
    delete: ops.delete?.supported,
    update: ops.update?.supported,
    replace: ops.replace?.supported,
    select: ops.retrieve?.select?.supported,
    order: ops.list?.order?.supported,
    condition: ops.list?.condition?.supported,
    pagination: ops.list?.pagination?.supported,
    noMultipleIdentifiers: limitations?.noMultipleIdentifiers,
  };
}

/**
 * The row for a version that cannot be read. Even the identifier limitation is false here, because
 * without a release there is nothing to compare with 2.0.0.
 */
const none = { list: false, retrieve: false, create: false, delete: false, update: false, replace: false, select: false, order: false, condition: false, pagination: false, noMultipleIdentifiers: false };

describe('the on-device driver definition', () => {
  // Rows sit on or around the bounds. For example, 2.0.0 supports the same operations as v1.2.0
  // but loses the identifier limitation, and 3.3.0 has everything except pagination, which starts
  // at 3.4.0. 0.9.0 is a valid release below every bound, so it supports nothing yet still has the
  // limitation, unlike the absent, malformed and numeric versions after it.
  it.each([
    ['1.0.0', { ...none, list: true, retrieve: true, create: true, noMultipleIdentifiers: true }],
    ['1.1.0', { ...none, list: true, retrieve: true, create: true, delete: true, noMultipleIdentifiers: true }],
    ['v1.2.0', { ...none, list: true, retrieve: true, create: true, delete: true, update: true, replace: true, noMultipleIdentifiers: true }],
    ['2.0.0', { ...none, list: true, retrieve: true, create: true, delete: true, update: true, replace: true }],
    ['3.1.0', { ...none, list: true, retrieve: true, create: true, delete: true, update: true, replace: true, select: true }],
    ['3.3.0', { list: true, retrieve: true, create: true, delete: true, update: true, replace: true, select: true, order: true, condition: true, pagination: false, noMultipleIdentifiers: false }],
    [LATEST_DRIVER_VERSION, { list: true, retrieve: true, create: true, delete: true, update: true, replace: true, select: true, order: true, condition: true, pagination: true, noMultipleIdentifiers: false }],
    ['0.9.0', { ...none, noMultipleIdentifiers: true }],
    [undefined, none],
    ['three', none],
    [3, none],
  ])('at version %j', (version, expected) => {
    expect(supported(version)).toEqual(expected);
  });

  // The capabilities and the version ranges they were first written with: each is read as
  // semver's own ranges read it, pre-releases, build metadata and malformed texts included.
  it.each([
    '1.0.0', '1.1.0', 'v1.2.0', '1.9.9', '2.0.0', '3.1.0', '3.2.0', '3.3.0', '3.4.0', 'v3.4.0', '10.0.0',
    ' 3.3.0 ', '3.4.0+build.5', '3.4.0-beta.1', '3.3.0-rc', '1.5.0-rc.1', '2.0.0-0',
    '03.4.0', '3.4', '=3.4.0', 'V3.4.0', 'v', '', '99999999999999999.0.0', `1.0.0-${'x'.repeat(300)}`,
  ])('reads the version %j as semver ranges do', (version) => {
    // Semver's range check serves as the reference, so the driver's cheaper comparison must agree
    // with it. `satisfies` gives false for a text it cannot parse, and for a pre-release when the
    // range names none: 2.0.0-0 sorts below 2.0.0 but is still outside "<2.0.0". Build metadata is
    // ignored, so 3.4.0+build.5 counts as 3.4.0.
    const range = (text: string) => satisfies(version, text);
    expect(supported(version)).toEqual({
      list: range('>=1.0.0'),
      retrieve: range('>=1.0.0'),
      create: range('>=1.0.0'),
      delete: range('>=1.1.0'),
      update: range('>=1.2.0'),
      replace: range('>=1.2.0'),
      select: range('>=3.1.0'),
      order: range('>=3.2.0'),
      condition: range('>=3.3.0'),
      pagination: range('>=3.4.0'),
      noMultipleIdentifiers: range('<2.0.0'),
    });
  });

  it('never selects on delete, and describes its fixed list features', () => {
    const { supportedOperations: ops } = OnDeviceDriver.getDriverDefinition(resource(LATEST_DRIVER_VERSION));
    // Checked at the latest version, where the other operations do support select, so the false
    // here does not come from a version bound.
    expect(ops.delete).toEqual({ supported: true, select: { supported: false } });
    // Matches only the members listed, so version-dependent ones may be present unchecked. Nested
    // ordering is true because it follows the support for order itself.
    expect(ops.list).toMatchObject({
      search: { supported: false },
      condition: { supportType: 'multipleProperties', supportedLogicalOperators: ['and', 'or', 'not'], nestedProperties: { supported: false } },
      order: { supportedDirections: ['asc', 'desc'], ignoreCase: { supported: false }, nestedProperties: { supported: true } },
      pagination: { pageToFetch: { supported: true, paginationBasis: 'pageIndex' }, totalCount: { supported: true, canBeExcluded: true } },
    });
  });
});

describe('the on-device adapter and schemas', () => {
  it('makes a resource identified by a required "id" text, at the latest version', () => {
    const notes = OnDeviceAdapter.createResource('Notes', 'My notes', '42', { type: 'release' }, { type: 'object', properties: { text: { type: 'string' } } });
    expect(notes).toEqual({
      id: 'Notes',
      type: 'ondevice',
      driverConfiguration: {
        type: 'ondevice',
        base: { version: 'v3.4.0', appId: '42', namespace: { type: 'release' } },
        resource: { resourceName: 'Notes', description: 'My notes' },
      },
      identifiers: ['id'],
      schema: { type: 'object', properties: { text: { type: 'string' }, id: { type: 'string', title: 'ID' } } },
    });
    // The exact comparison above shows no `required` list in the schema, so whether "id" is
    // required has to be asked through the formula helper.
    expect(getRequiredObjectSchemaProperties(notes.schema)).toContain('id');
  });

  it('takes records without their identifiers and answers with whole ones', () => {
    const notes = OnDeviceAdapter.createResource('Notes', '', '42', { type: 'default' }, { type: 'object', properties: { text: { type: 'string' } }, required: ['text'] });
    expect(OnDeviceDriver.getRequestSchema('create', notes)).toEqual({ type: 'object', properties: { text: { type: 'string' } }, required: ['text'] });
    // An update may carry only the members it changes, so "text", required on create, is no longer
    // required.
    expect(OnDeviceDriver.getRequestSchema('update', notes)).toMatchObject({ required: [] });
    expect(OnDeviceDriver.getIdentifierSchema('retrieve', notes)).toMatchObject({ properties: { id: { type: 'string', title: 'ID' } } });
    // A list addresses no single record, hence an empty schema instead of one with "id".
    expect(OnDeviceDriver.getIdentifierSchema('list', notes)).toEqual({});
    expect(OnDeviceDriver.getResponseSchema('list', notes)).toEqual({ type: 'array', items: notes.schema });
    expect([OnDeviceDriver.getAuthConfigSchema('list', notes), OnDeviceDriver.getCommonAdditionalInputsSchema(notes), OnDeviceDriver.getOperationAdditionalInputsSchema('list', notes)]).toEqual([null, null, null]);
  });
});

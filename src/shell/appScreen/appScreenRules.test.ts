/*
 * Pins down four small rules of the application screen with tables of cases: how an opening URL
 * splits into path and parameters, when a login is required, which route names count as the
 * default page, and what reading the packaged document gives. The first three are plain functions
 * called directly with values. The asset reader is asynchronous and runs over an in-memory fake,
 * where a file entry that is an Error stands for a failed read.
 */
import { describe, expect, it } from 'vitest';
import { createPackagedAssetsFake } from '../../platform/packagedAssets';
import { readIncomingUrl } from './incomingUrl';
import { isDefaultPageRoute } from './isAppDefaultPage';
import { isLoginRequired, type LoginRuleInput } from './loginRule';
import { readRuntimeAsset } from '../root/readRuntimeAsset';

describe('readIncomingUrl', () => {
  // Percent escapes stay as they are ("x%20y"), and a name without "=" gets undefined. toEqual
  // treats an undefined property like an absent one.
  it.each([
    ['tessaron://home/tips?id=7', 'home/tips', { id: '7' }],
    ['tessaron://home/tips', 'home/tips', {}],
    ['tessaron://home/tips?a=1&b&c=x%20y', 'home/tips', { a: '1', b: undefined, c: 'x%20y' }],
    // The scheme goes once: a second "://" belongs to the path or the query.
    ['tessaron://open?target=https://example.org/x', 'open', { target: 'https://example.org/x' }],
    ['https://app.example/home/details', 'app.example/home/details', {}],
    ['x=1', 'x=1', {}],
    ['', '', {}],
  ])('%s has the path %j and the parameters %j', (url, path, params) => {
    expect(readIncomingUrl(url)).toEqual({ url, path, params });
  });
});

describe('isLoginRequired', () => {
  const tenant = { main: { systemType: 'vek-tenant' } };
  const base: LoginRuleInput = { navConfig: { authenticationEnabled: true }, isAuthenticated: false, connectedSystems: {}, appType: 'standalone' };
  it.each<[string, Partial<LoginRuleInput>, boolean]>([
    ['authentication enabled, not signed in', {}, true],
    ['signed in', { isAuthenticated: true }, false],
    ['authentication not enabled', { navConfig: { authenticationEnabled: false } }, false],
    ['no navigation record', { navConfig: undefined }, false],
    ['a tenant system in a preview build', { connectedSystems: tenant, appType: 'preview' }, false],
    ['a tenant system in a standalone build', { connectedSystems: tenant }, true],
    ['a preview build without a tenant system', { appType: 'preview', connectedSystems: { x: { systemType: 'rest' } } }, true],
  ])('%s: %s', (_, change, expected) => {
    // The change is spread shallowly over the base, so a row that gives navConfig or
    // connectedSystems replaces that whole record.
    expect(isLoginRequired({ ...base, ...change })).toBe(expected);
  });
});

describe('isDefaultPageRoute', () => {
  // "t0-home-2" splits into "t0", "home", "2" and matches by its second part; "home-m" fails
  // because its second part is "m".
  it.each([
    ['home', true],
    ['m-home', true],
    ['t0-home-2', true],
    ['other', false],
    ['home-m', false],
    ['', false],
  ])('%s', (route, expected) => {
    expect(isDefaultPageRoute(route, 'home')).toBe(expected);
  });

  it('is false without a default page', () => {
    expect(isDefaultPageRoute('home', undefined)).toBe(false);
  });
});

describe('readRuntimeAsset', () => {
  it('gives the document of a readable asset, without inheritance-altering keys', async () => {
    // The key has to come from JSON text: JSON.parse makes "__proto__" an own property, while an
    // object literal would set the prototype.
    const assets = createPackagedAssetsFake({ 'runtime.brixa': '{"screens":{},"__proto__":{"polluted":true}}' });
    const document = await readRuntimeAsset(assets);
    expect(document).toEqual({ screens: {} });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a missing asset', {}],
    ['a failed read', { 'runtime.brixa': new Error('HTTP 500') }],
    ['text that is not JSON', { 'runtime.brixa': '<!doctype html>' }],
    ['JSON that is no record', { 'runtime.brixa': '[1,2]' }],
  ])('gives nothing for %s', async (_, files) => {
    // The promise must resolve to undefined; a rejection fails the row as well.
    await expect(readRuntimeAsset(createPackagedAssetsFake(files))).resolves.toBeUndefined();
  });
});

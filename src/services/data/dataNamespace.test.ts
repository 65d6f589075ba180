/*
 * Checks that both service tables hold one and the same data namespace, and that its configuration
 * lookups answer from whichever document is running at the moment of the call. The import of
 * "../provideData" binds no name, so it counts only for what it does on loading. Lookup tests
 * install a document with setRunningDocument and compare by identity, and the shared afterEach
 * takes the document away again so that none leaks into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drivers } from '../../data';
import { PermissionHandler, PluginApi } from '../../kernel';
import { ScriptApi } from '../scriptApi/ScriptApi';
import { setRunningDocument } from '../testing';
import '../provideData';
import { data } from './dataNamespace';

afterEach(() => {
  setRunningDocument(undefined);
});

describe('the data namespace', () => {
  it('is one object in both service tables, and a member added through one is seen through the other', () => {
    expect(ScriptApi.data).toBe(data);
    expect(PluginApi.data).toBe(data);
    // The namespace is shared by every test here, so the added member is deleted again through a
    // third reference, data itself.
    (PluginApi.data as Record<string, unknown>).added = 1;
    expect((ScriptApi.data as Record<string, unknown>).added).toBe(1);
    delete (data as Record<string, unknown>).added;
  });

  it('holds the drivers and hands the platform services through', () => {
    expect(data.drivers).toBe(drivers);
    expect(Object.keys(data.drivers)).toEqual(expect.arrayContaining(['odata', 'firestore']));
    expect(data.blobTransfer).toBe(PluginApi.blobTransfer);
    expect(data.nativeFileSystem).toBe(PluginApi.nativeFileSystem);
    expect(data.PermissionHandler).toBe(PermissionHandler);
  });

  it('offers every action lookup but getActionMetadata', () => {
    for (const name of ['getActionRestTransportConfig', 'transformDefinitionId', 'getActionInputSchema', 'getOrvikActions', 'getGeneralBuildActions']) {
      // The second argument of expect is the message shown on failure; without it a failing loop
      // would not tell which lookup is missing.
      expect(typeof data[name], name).toBe('function');
    }
    // This compiles although the interface declares no such member, because its index signature
    // types unknown names as unknown.
    expect(data.getActionMetadata).toBeUndefined();
  });
});

describe('configuration lookups', () => {
  const products = { name: 'Products', driverConfiguration: { type: 'odata' } };
  const sample = { name: 'Products', driverConfiguration: { type: 'ondevice' } };

  it('prefer the sample-data resource over the configured one', () => {
    // "Products" has an entry under "sampleDataResource-Products", which is tried first and wins.
    // "Tips" has no such entry, so the lookup falls back to the plain name.
    setRunningDocument({ dataResources: { Products: products, 'sampleDataResource-Products': sample, Tips: products } });
    expect(data.getResourceConfig('Products')).toBe(sample);
    expect(data.getResourceConfig('Tips')).toBe(products);
  });

  it('read the running document at every call', () => {
    setRunningDocument({ dataResources: { Products: products } });
    expect(data.getResourceConfig('Products')).toBe(products);
    setRunningDocument({ dataResources: { 'sampleDataResource-Products': sample } });
    expect(data.getResourceConfig('Products')).toBe(sample);
  });

  // The last row guards the own-member check: a plain read of "constructor" on an empty object
  // would give the inherited function instead of undefined.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no document', undefined, 'Orders'],
    ['a document without the sections', {}, 'Orders'],
    ['sections without the entry', { dataResources: {}, cloudFunctions: {}, connectedSystems: {} }, 'Orders'],
    ['a name every object inherits', { dataResources: {}, cloudFunctions: {}, connectedSystems: {} }, 'constructor'],
  ])('give absent with %s', (_case, running, name) => {
    setRunningDocument(running);
    expect([data.getResourceConfig(name), data.getCloudFunctionConfig(name), data.getConnectedSystemConfig(name)]).toEqual([undefined, undefined, undefined]);
  });

  it('give the cloud function and connected system entries', () => {
    const cloudFunction = { url: 'https://functions.example/settle' };
    const system = { baseUrl: 'https://erp.example' };
    setRunningDocument({ cloudFunctions: { settle: cloudFunction }, connectedSystems: { erp: system } });
    expect(data.getCloudFunctionConfig('settle')).toBe(cloudFunction);
    expect(data.getConnectedSystemConfig('erp')).toBe(system);
  });
});

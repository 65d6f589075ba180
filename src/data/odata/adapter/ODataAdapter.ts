// Makes OData resources from a service's $metadata document.
import { getResources } from './getResources';
import { parseMetadataXML } from './parseMetadataXML';

/**
 * The OData adapter: `parseXML(text)` reads a $metadata document into {version, metadata}
 * (asynchronous, as the XML parser loads on first use); `getResources(metadataUrl,
 * version, metadata)` makes one resource per entity set, with the service root as
 * `baseURL`.
 *
 * @example
 * const { version, metadata } = await ODataAdapter.parseXML(await (await fetch(url)).text());
 * const { resources } = ODataAdapter.getResources(url, version, metadata);
 */
export const ODataAdapter = /* @__PURE__ */ Object.freeze({
  parseXML: parseMetadataXML,
  getResources,
});

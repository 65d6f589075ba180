// The configurations the running document declares for data resources, cloud functions
// and connected systems. Each call reads the document anew, so a newly received document
// is seen at once; none of them fails.
import { getSampleDataResourceId } from '../../data';
import { documentSection, ownMember } from './documentSections';

/**
 * The data resource `name`: the document's `dataResources` entry
 * "sampleDataResource-<name>" when sample data was seeded for it, else the entry `name`;
 * undefined when neither exists or the document has no `dataResources`.
 */
export function getResourceConfig(name: string): unknown {
  const resources = documentSection('dataResources');
  return ownMember(resources, getSampleDataResourceId(name)) ?? ownMember(resources, name);
}

/** The document's `cloudFunctions`[name], or undefined when the section or the entry is missing. */
export function getCloudFunctionConfig(name: string): unknown {
  return ownMember(documentSection('cloudFunctions'), name);
}

/** The document's `connectedSystems`[name], or undefined when the section or the entry is missing. */
export function getConnectedSystemConfig(name: string): unknown {
  return ownMember(documentSection('connectedSystems'), name);
}

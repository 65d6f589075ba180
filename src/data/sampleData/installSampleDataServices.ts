// Hands the document lifecycle the sample-data seeding it runs when a document arrives.
import { installDocumentServices } from '../../kernel';
import { getSampleDataResources } from './sampleData';

/** Installs the seeding into the document services; start-up calls this once. */
export function installSampleDataServices(): void {
  installDocumentServices({ getSampleDataResources });
}

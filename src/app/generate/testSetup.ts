// Global set-up of the test runs: the generated records and resources are made (or found
// up to date) before any test file loads them.
import { GENERATED_DIR, generateBuildFiles, writeGeneratedFiles } from './generate';

export default function setup(): void {
  writeGeneratedFiles(GENERATED_DIR, generateBuildFiles());
}

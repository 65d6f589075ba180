// Starts the stand-ins, builds the production web app once pointed at them (into a folder
// of its own, never `dist/`), and serves it for every browser test.
import type { TestProject } from 'vitest/node';
import { serveApp, TEST_OUT_DIR, type RunningApp } from '../dev/serve';

let app: RunningApp | undefined;

export default async function setup(project: TestProject) {
  app = await serveApp(0, { build: true, outDir: TEST_OUT_DIR });
  project.provide('appUrl', app.url);
  project.provide('standInUrls', app.standIns.urls);
  return async () => {
    await app?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrls: Record<string, string>;
  }
}

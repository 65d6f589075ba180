// Builds the production web app once and serves it for every browser test.
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveApp, type RunningApp } from '../dev/serve';

let app: RunningApp | undefined;

export default async function setup(project: TestProject) {
  await build({ logLevel: 'warn' });
  app = await serveApp(0);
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

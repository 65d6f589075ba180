import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactNativeAlias, webExtensions } from './vite.config.ts';
import { lazyStyleSheets } from './dev/lazyStyleSheets.ts';

// Libraries for react-native ship a CommonJS main that requires it by name; their
// module entry goes through the alias instead, in both test environments.
const moduleFirst = ['module', 'jsnext:main', 'jsnext', 'main'];

// Unit and component tests. A file that renders components starts with
// `// @vitest-environment jsdom`; everything else runs in Node.
export default defineConfig({
  // The components under test draw with the style sheets the build ships.
  plugins: [react(), lazyStyleSheets()],
  resolve: { alias: reactNativeAlias, extensions: webExtensions, mainFields: moduleFirst },
  define: { __DEV__: 'true' },
  ssr: { resolve: { mainFields: moduleFirst } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
    environment: 'node',
    // The build's generated records exist before any test file loads them.
    globalSetup: ['src/app/generate/testSetup.ts'],
    // Each test file runs with what start-up installs before anything else: the function libraries.
    setupFiles: ['src/shell/testSetup.ts'],
    // Libraries written for react-native import it by name; they must go
    // through the alias too, so they are bundled instead of loaded by Node.
    server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    restoreMocks: true,
    // Cold transforms of the whole kernel can take seconds under a loaded machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** Extensions tried in order: the web variants of a module win over the shared ones. */
export const webExtensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.js',
  '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json',
];

/** The code imports `react-native`; the web build serves it from `react-native-web`. */
export const reactNativeAlias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  // The SVG library's Android tap-sound module needs a native registry the web lacks.
  { find: /^\.\.\/fabric\/NativeSvgSoundModule$/, replacement: new URL('./src/platform/svgTouchSound.ts', import.meta.url).pathname },
];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: reactNativeAlias,
    extensions: webExtensions,
  },
  define: {
    // Some libraries written for phones read this global.
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animation timing reads `global.requestAnimationFrame`.
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

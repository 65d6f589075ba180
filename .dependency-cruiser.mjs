// The layer check of `npm test` (`npm run layers`, or `npx depcruise src`): no import in
// src/ runs in a circle, and none runs from a layer to one above it. Type-only imports
// count: a lower layer that needs a higher one's types or values gets them through a seam
// the higher layer installs at start-up.
import { createRequire } from 'node:module';

/** The layers, lowest first; a folder joins the order here before its first file lands. */
const layers = ['platform', 'kernel', 'formula', 'functions', 'data', 'binding', 'services', 'primitives', 'plugins', 'app', 'shell'];

// The check parses TypeScript with the compiler's API; without it, it would read no file and pass.
const { version } = createRequire(import.meta.url)('typescript/package.json');
if (!/^[2-6]\./.test(version)) {
  throw new Error(`The layer check needs the TypeScript compiler API (typescript 2 to 6); node_modules/typescript is ${version}`);
}

const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-upward`,
  comment: `src/${layer}/ sits below ${layers.slice(index + 1).join(', ')}: it imports none of them; what it needs from above comes through a seam installed at start-up`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(?:${layers.slice(index + 1).join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Imports in src/ never run in a circle',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...upward,
    {
      name: 'outside-the-layers',
      comment: `Every folder of src/ is a layer (${layers.join(', ')}); a new one joins the order in .dependency-cruiser.mjs`,
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(?:(?:${layers.join('|')})/|index\\.ts$)` },
      to: {},
    },
    {
      name: 'into-no-layer',
      comment: `Every folder of src/ is a layer (${layers.join(', ')}); a new one joins the order in .dependency-cruiser.mjs`,
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/', pathNot: `^src/(?:${layers.join('|')})/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'],
    },
  },
};

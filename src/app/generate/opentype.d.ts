// opentype.js ships its ES module build beside a CommonJS main that Node reads without
// named exports; the generator imports the ES build, typed as the package.
declare module 'opentype.js/dist/opentype.mjs' {
  export * from 'opentype.js';
}

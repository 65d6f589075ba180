// A developer's own document at public/runtime.brixa goes into the build beside the page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OWN_DOCUMENT, ownDocumentAsset } from '../vite.config';

const roots: string[] = [];
// Taking the folders out with splice empties the shared list, so the next cleanup does not go over
// folders already removed.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function buildWith(document?: string) {
  const root = mkdtempSync(join(tmpdir(), 'own-document-'));
  roots.push(root);
  if (document !== undefined) {
    mkdirSync(join(root, 'public'));
    writeFileSync(join(root, OWN_DOCUMENT), document);
  }
  // The cast keeps just the two hooks used here and treats them as plain methods. If one became an
  // object with a handler, as Vite also allows, these direct calls would fail.
  const plugin = ownDocumentAsset() as unknown as { configResolved(config: { root: string }): void; generateBundle(this: unknown): void };
  const emitFile = vi.fn();
  plugin.configResolved({ root });
  // The plugin context here holds emitFile alone, so a hook that uses another context method
  // throws.
  plugin.generateBundle.call({ emitFile });
  return emitFile;
}

describe('the own document asset', () => {
  it('copies public/runtime.brixa into the build as runtime.brixa', () => {
    const emitFile = buildWith('{"screens":{}}');
    expect(emitFile).toHaveBeenCalledTimes(1);
    const [{ type, fileName, source }] = emitFile.mock.calls[0]!;
    // String turns the source into text whether it comes as a string or a Buffer.
    expect([type, fileName, String(source)]).toEqual(['asset', 'runtime.brixa', '{"screens":{}}']);
  });

  it('adds nothing without one', () => {
    expect(buildWith()).not.toHaveBeenCalled();
  });
});

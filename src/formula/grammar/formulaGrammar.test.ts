/*
 * Recompiles the grammar source with nearley's compiler into a temporary directory and compares
 * the result, character for character, with the generated parser kept beside it, so a grammar edit
 * without regeneration fails here.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = fileURLToPath(new URL('.', import.meta.url));
const compiler = fileURLToPath(new URL('../../../node_modules/nearley/bin/nearleyc.js', import.meta.url));

describe('formula grammar', () => {
  it('is compiled from its current source (run `npm run grammar` after a change)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'grammar-'));
    try {
      const output = join(dir, 'formulaGrammar.generated.ts');
      // A compiler run that exits with an error throws here, before anything is compared.
      execFileSync(process.execPath, [compiler, join(here, 'formulaGrammar.ne'), '-o', output]);
      expect(readFileSync(join(here, 'formulaGrammar.generated.ts'), 'utf8')).toBe(readFileSync(output, 'utf8'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

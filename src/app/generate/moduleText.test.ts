/*
 * Checks that the documents module stores shared texts once per document and still yields the
 * original documents. Its text is inspected in two ways: by counting escaped copies of a shared
 * text, and by loading the module and comparing the exported values. The last test does both on
 * the generated file.
 */
import { readFileSync } from 'node:fs';
import { transformSync } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { FLOW_FUNCTIONS } from './document/flowFunctions';
import { shippedScript } from './document/flowFunctions/defineFlowFunction';
import { documentsModule } from './moduleText';

/** The documents a module text exports, as the bundle would load them. */
async function loadDocuments(moduleText: string): Promise<unknown[]> {
  // Types are stripped first because the import below takes plain JavaScript.
  const { code } = transformSync(moduleText, { loader: 'ts', format: 'esm' });
  // Base64 keeps quotes and line ends out of the URL. A module loaded from a data URL has no
  // folder, so relative imports would not resolve.
  const module = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as { BrixaRuntimes: unknown[] };
  return module.BrixaRuntimes;
}

/** How often a text stands in the module, escaped as the module writes it. */
const occurrences = (moduleText: string, text: string) => moduleText.split(JSON.stringify(JSON.stringify(text).slice(1, -1)).slice(1, -1)).length - 1;

describe('the documents module', () => {
  // Shared texts with quotes, backslashes, line ends, one inside another and one nowhere.
  const outer = 'const a = "x\\\\y";\nfunction f() { return \'\\u0001\u2028\'; }';
  // This text also stands inside the outer one and comes before it in the shared list, so
  // overlapping matches are covered.
  const inner = 'function f() {';
  const shared = [inner, outer, 'never used'];
  const documents = [
    { flows: [{ func: `${outer};\nreturn f();` }, { func: `${outer};\nreturn 2;` }, { func: `${inner} }` }], note: '\u0001 0 \u0001 \' \u2029 \\' },
    { flows: [{ func: outer }], other: [1, null, 'text'] },
  ];

  it('writes each shared text once per document and loads the documents as they were', async () => {
    const text = documentsModule(documents, shared);
    // The outer text is used three times, twice in the first document and once in the second, so
    // two copies mean one per document.
    expect(occurrences(text, outer)).toBe(2);
    expect(occurrences(text, 'never used')).toBe(0);
    expect(await loadDocuments(text)).toEqual(documents);
  });

  it('loads documents without shared texts as they were', async () => {
    expect(await loadDocuments(documentsModule(documents))).toEqual(documents);
  });

  it('holds the record functions’ shared script once in the generated document, which each of them runs', async () => {
    const shipped = shippedScript('recordOperations');
    const text = readFileSync(new URL('../generated/documents.ts', import.meta.url), 'utf8');
    expect(occurrences(text, shipped)).toBe(1);
    const [document] = (await loadDocuments(text)) as { flows: { id: string; func?: string }[] }[];
    const record = [FLOW_FUNCTIONS.getRecord, FLOW_FUNCTIONS.getRecordCollection, FLOW_FUNCTIONS.createRecord, FLOW_FUNCTIONS.replaceRecord, FLOW_FUNCTIONS.deleteRecord];
    // The file holds the script once, yet after loading every record function's node contains it
    // in full. Both id lists are sorted, so node order does not matter.
    const holders = document!.flows.filter((node) => node.func?.includes(shipped)).map((node) => node.id);
    expect(holders.sort()).toEqual(record.map((flowFunction) => flowFunction.scriptId).sort());
  });
});

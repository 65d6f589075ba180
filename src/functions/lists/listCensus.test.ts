// The library's functions as the formula language files them, by category.
import { describe, expect, it } from 'vitest';
import { functionDescriptions, functionImplementations } from '../../formula/registry';
import { listFunctions } from './index';

/**
 * The sizes add up to 161, the total below, so a function added to or taken from a category
 * changes its size here and the total together.
 */
const CENSUS: Readonly<Record<string, number>> = {
  List: 55,
  Object: 11,
  Text: 27,
  Color: 25,
  Utility: 28,
  Schema: 7,
  Cryptography: 6,
  Deprecated: 2,
};
const TOTAL = 161;

// The categories whose functions are all in; the others join as their tables land.
const COMPLETE = ['List', 'Object', 'Text', 'Color', 'Utility', 'Schema', 'Cryptography', 'Deprecated'];

/**
 * Taken while the module loads, because the runIf condition of the last test needs the length
 * before any test runs.
 */
const descriptions = Object.values(listFunctions);

function countByCategory(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const description of descriptions) counts[description.category] = (counts[description.category] ?? 0) + 1;
  return counts;
}

describe('the census of the list, object, text, colour and utility library', () => {
  it('files every function in both registries', () => {
    for (const description of descriptions) {
      // toBe compares identity, so another description registered under the same name fails even
      // with equal content.
      expect(functionDescriptions[description.name], description.name).toBe(description);
      expect(functionImplementations[description.name], description.name).toBe(description.execute);
    }
  });

  it('holds only its own categories, none beyond its size', () => {
    const counts = countByCategory();
    for (const [category, count] of Object.entries(counts)) {
      // A category outside the census fails here, before its undefined size reaches the
      // comparison.
      expect(CENSUS[category], category).toBeDefined();
      expect(count, category).toBeLessThanOrEqual(CENSUS[category]!);
    }
    // A listed category without functions has no entry in the counts; reading it as 0 makes the
    // failure show a number.
    for (const category of COMPLETE) expect(counts[category] ?? 0, category).toBe(CENSUS[category]);
  });

  it('marks EVAL and LOCALIZE_NUMBER deprecated and no function non-deterministic', () => {
    expect(descriptions.filter((description) => description.deprecated).map((description) => description.name).sort()).toEqual([
      'EVAL',
      'LOCALIZE_NUMBER',
    ]);
    const nondeterministic = ['GENERATE_UUID', 'SHUFFLE'];
    for (const description of descriptions) {
      // Checked in both directions: the two named functions must carry false, and a description
      // that omits the flag counts as deterministic.
      expect(description.deterministic === false, description.name).toBe(nondeterministic.includes(description.name));
    }
  });

  // Skipped below 161 functions; with more it runs and fails on the length.
  it.runIf(descriptions.length >= TOTAL)(`holds ${TOTAL} functions in the sizes of its categories`, () => {
    expect(descriptions).toHaveLength(TOTAL);
    expect(countByCategory()).toEqual(CENSUS);
  });
});

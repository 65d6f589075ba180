import type { RepeatInfo } from '../types';

/**
 * The repeat information of a row: a copy of the enclosing instance's information with
 * one more entry under the repeat key.
 */
export function getRepeatInfo(
  index: number,
  count: number,
  enclosing: RepeatInfo | null | undefined,
  repeatKey: string,
): RepeatInfo {
  const isEven = (index & 1) === 0;
  return {
    ...(enclosing ?? {}),
    [repeatKey]: { index, isEven, isOdd: !isEven, isFirst: index === 0, isLast: index === count - 1, count },
  };
}

/**
 * At most `count` items, evenly spaced, the first and the last included once count is 2
 * or more. A list no longer than count is returned itself; a count with a fraction is
 * taken down to a whole number.
 */
export function pickEvenly<T>(list: readonly T[], count: number): readonly T[] {
  if (list.length <= count) return list;
  const wanted = count > 0 ? Math.floor(count) : 0;
  const divisor = Math.max(1, wanted - 1);
  const picked: T[] = [];
  for (let i = 0; i < wanted; i++) {
    picked.push(list[Math.floor((i * (list.length - 1)) / divisor)]!);
  }
  return picked;
}

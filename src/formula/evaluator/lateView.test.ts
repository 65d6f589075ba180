/*
 * Checks that a late view builds its record once, at the first look, and from then on sends reads,
 * key listings, writes and deletes to that record. The tests pair an empty shape with a `make`
 * function and then work through the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateView } from './lateView';

describe('lateView', () => {
  it('makes the record at the first look, once, and shows it as it is', () => {
    const make = vi.fn(() => Object.assign(Object.create(null) as Record<string, number>, { a: 1, b: 2 }));
    const view = lateView(Object.create(null) as Record<string, number>, make);
    expect(make).not.toHaveBeenCalled();
    expect(view.a).toBe(1);
    expect(Object.keys(view)).toEqual(['a', 'b']);
    expect('b' in view).toBe(true);
    expect('c' in view).toBe(false);
    // No trap covers the prototype, so this answer comes from the shape and not from the made
    // record.
    expect(Object.getPrototypeOf(view)).toBeNull();
    expect({ ...view }).toEqual({ a: 1, b: 2 });
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('shows a list as a list', () => {
    // `Array.isArray` looks at the proxy's target, so the shape has to be a list itself.
    const view = lateView<number[]>([], () => [3, 4, 5]);
    expect(Array.isArray(view)).toBe(true);
    expect(view).toHaveLength(3);
    expect(view).toEqual([3, 4, 5]);
    expect(view[1]).toBe(4);
    expect([...view]).toEqual([3, 4, 5]);
    expect(view.map((n) => n * 2)).toEqual([6, 8, 10]);
  });

  it('writes and deletes on the record it shows', () => {
    const record: Record<string, number> = { a: 1 };
    const view = lateView({} as Record<string, number>, () => record);
    view.b = 2;
    delete view.a;
    expect(record).toEqual({ b: 2 });
    expect(Object.keys(view)).toEqual(['b']);
  });
});

import { useEffect, useRef, useState } from 'react';

/** Hands a resolution's result to its callback, or never. */
export type SourceResolver<T> = (source: unknown, onResult: (result: T) => void) => Promise<void>;

function isEmptySource(source: unknown): boolean {
  return source === undefined || source === null || source === '';
}

/**
 * The held result of resolving a source: a resolution starts after the first render and
 * whenever the source changes, unless the source is empty (the held result then stays).
 * Each resolution carries a token; only the latest one started may set the result, so a
 * slow resolution of an older source never replaces a newer one, and nothing is set
 * after the component is gone.
 */
export function useResolvedSource<T>(source: unknown, resolve: SourceResolver<T>): T | undefined {
  const [held, setHeld] = useState<{ value: T } | undefined>(undefined);
  const latest = useRef(0);
  const resolver = useRef(resolve);
  resolver.current = resolve;

  useEffect(() => {
    if (isEmptySource(source)) return;
    latest.current += 1;
    const token = latest.current;
    void resolver.current(source, (result) => {
      if (token === latest.current) setHeld({ value: result });
    });
  }, [source]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return held?.value;
}

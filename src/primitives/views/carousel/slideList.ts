import { isRecord } from '../../../kernel';

/** One slide: the address of its image and its optional texts. */
export interface Slide {
  source?: string;
  title?: string;
  subtitle?: string;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The slides of an instance: its `dataFromSource` when that is a list, else its `data`;
 * items that are not records are left out, and each keeps only what a slide draws.
 */
export function slideList(dataFromSource: unknown, data: unknown): Slide[] {
  const list = Array.isArray(dataFromSource) ? dataFromSource : Array.isArray(data) ? data : [];
  return list.filter(isRecord).map((item) => ({
    source: textOf(item.source),
    title: textOf(item.title),
    subtitle: textOf(item.subtitle),
  }));
}

/** Whether the slide at the index is dark: as `even` says, else every second slide. */
export function isDarkSlide(index: number, even: unknown): boolean {
  if (typeof even === 'boolean') return even;
  return (index + 1) % 2 === 0;
}

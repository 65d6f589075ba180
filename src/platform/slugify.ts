// Letters that Unicode decomposition does not reduce to basic Latin.
const transliterations: Record<string, string> = {
  ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', đ: 'd', ð: 'd', ł: 'l', þ: 'th', ı: 'i', ħ: 'h',
};

/**
 * The strict lower-case slug of a text: letters are reduced to basic Latin where a
 * plain form exists (others are dropped), words are joined by single '-', and nothing
 * but a-z, 0-9 and '-' remains.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[ßæœøđðłþıħ]/g, (letter) => transliterations[letter] ?? '')
    .replace(/[\s-]+/g, '-')
    .replace(/[^a-z0-9-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The text the markdown primitive renders: the first blank line gains a paragraph holding
 * a non-breaking space (only the first, as documents expect); absent content stays absent.
 */
export function markdownContent(content: unknown): string | undefined {
  if (content === undefined || content === null) return undefined;
  return String(content).replace('\n\n', '\n&nbsp;\n');
}

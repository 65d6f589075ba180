/**
 * An image address of SVG markup drawn in one colour: the markup's `currentColor` becomes
 * the colour, and the markup travels as a data address, so no file is touched.
 */
export function svgMarkupUri(markup: string, colour: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup.replaceAll('currentColor', colour))}`;
}

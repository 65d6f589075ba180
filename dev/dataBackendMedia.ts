// What the hosted-database stand-in serves besides rows: the banner pictures of its file
// fields (PNG, drawn here) and the outside pages the app's links open.
import { Resvg } from '@resvg/resvg-js';
import type { BannerImage } from './dataBackendSample';

/** The banner's drawing: a plain card in its colours, with a few stripes and a ball. */
function bannerSvg(image: BannerImage): string {
  const [background, accent] = image.colours;
  const { width, height } = image;
  const stripes = Array.from({ length: 4 }, (_, n) => `<rect x="${(n * width) / 4}" y="0" width="${width / 8}" height="${height}" fill="${accent}" opacity="0.12"/>`).join('');
  const radius = Math.min(width, height) / 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" rx="16" fill="${background}"/>${stripes}
<circle cx="${width - radius * 1.4}" cy="${height / 2}" r="${radius}" fill="#ffffff"/>
<circle cx="${width - radius * 1.4}" cy="${height / 2}" r="${radius / 2.5}" fill="#212121"/>
<rect x="24" y="${height / 2 - 14}" width="${width / 2.4}" height="28" rx="14" fill="${accent}"/>
</svg>`;
}

/** The banner as PNG bytes, `width` pixels wide (its own width unless given). */
export function bannerPng(image: BannerImage, width = image.width): Buffer {
  return Buffer.from(new Resvg(bannerSvg(image), { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng());
}

/** Widths of the thumbnails the file records name. */
export const THUMBNAIL_WIDTHS: Readonly<Record<string, number>> = { tiny: 42, small: 48 };

const OUTSIDE_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  guide: { title: 'How to bet', text: 'A short guide to reading odds and building a betslip.' },
  bonus: { title: 'Bonus offer', text: 'The bookmaker’s welcome offer of the sample data.' },
  store: { title: 'Quenzo in the app store', text: 'The store page of the application.' },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The outside page `name` ("guide", "bonus", "store") as HTML, with its query shown; undefined for any other. */
export function outsidePage(name: string, query: URLSearchParams): string | undefined {
  if (!Object.hasOwn(OUTSIDE_PAGES, name)) return undefined;
  const page = OUTSIDE_PAGES[name]!;
  const offer = query.get('offer');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title></head>
<body style="font-family: sans-serif; margin: 24px"><h1 data-testid="outside-title">${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p>${
    offer === null ? '' : `<p data-testid="outside-offer">Offer: ${escapeHtml(offer)}</p>`
  }</body></html>
`;
}

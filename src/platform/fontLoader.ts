import { base64ToBytes } from './base64';

/** The font loader: registers a font file with the platform under a name. */
export interface FontLoader {
  /**
   * Registers the font in `data` (Base64 of the file; `type` "ttf" or "otf") under
   * `name`, and completes with the name the platform now knows it by. Fails when the
   * data is not a font the platform can read.
   */
  loadFontFromBase64(name: string, data: string, type: string): Promise<string>;
}

/**
 * The web's font loader: a font face of the page, made with the FontFace API from the
 * decoded bytes. The browser tells TrueType from OpenType by itself, so the type is
 * only checked.
 */
export const fontLoader: FontLoader = {
  async loadFontFromBase64(name, data, type) {
    if (typeof name !== 'string' || name === '') throw new TypeError('Expected a font name, received: ' + String(name));
    if (type !== 'ttf' && type !== 'otf') throw new TypeError(`Expected the font type "ttf" or "otf", received: "${String(type)}"`);
    const fonts = globalThis.document?.fonts;
    if (typeof FontFace !== 'function' || !fonts) throw new Error('This page cannot load fonts');
    const face = new FontFace(name, base64ToBytes(data) as Uint8Array<ArrayBuffer>);
    await face.load();
    fonts.add(face);
    return name;
  },
};

/** One registration the fake font loader was asked for. */
export interface FontRegistration {
  name: string;
  data: string;
  type: string;
}

/**
 * An in-memory font loader for tests. It records each call, answers the name it was
 * given (or what `answer` makes of it) and fails for the data texts listed in `failFor`.
 */
export function createFontLoaderFake(
  options: { answer?: (name: string) => string; failFor?: readonly string[] } = {},
): FontLoader & { registrations: FontRegistration[] } {
  const registrations: FontRegistration[] = [];
  return {
    registrations,
    loadFontFromBase64(name, data, type) {
      registrations.push({ name, data, type });
      if (options.failFor?.includes(data)) return Promise.reject(new Error('Not a font'));
      return Promise.resolve(options.answer ? options.answer(name) : name);
    },
  };
}

/** The colours of a category badge: its fill, and a text colour that reads on it. */
export interface BadgePaint {
  /** The category's colour when it is a "#" colour, else absent (no fill). */
  Fill?: string;
  /** Black or white, whichever contrasts more with the fill; the page's own text colour without fill. */
  Text?: string;
}

const HEX = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** Relative luminance of an sRGB channel value 0-255. */
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/**
 * The category's colour comes from the server; it fills the badge only as a "#" colour, and the abbreviation is
 * written in black or white, whichever gives the higher contrast with it.
 */
export class BadgeColours {
  static Of(colour: string | null | undefined): BadgePaint {
    const text = typeof colour === 'string' ? colour.trim() : '';
    const match = HEX.exec(text);
    if (!match) return {};
    const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    // Contrast with white is 1.05 / (L + 0.05), with black (L + 0.05) / 0.05; they are equal at L = 0.179.
    return { Fill: text, Text: luminance > 0.179 ? '#000000' : '#ffffff' };
  }
}

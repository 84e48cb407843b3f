/** The pieces of an energy source that paint its mark. */
export interface EnergySourceLook {
  Color?: string | null;
  Base64SvgIcon?: string | null;
}

/** What the mark is painted with: a CSS mask address built from the icon, and a colour. */
export interface EnergySourcePaint {
  /** `url("data:image/svg+xml;base64,...")`, or absent when the icon is not plain Base64. */
  MaskImage?: string;
  /** The source's colour when it is a "#" colour, else absent. */
  Color?: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The energy source's icon comes from the server as Base64 of an SVG picture. It is only ever used as a picture
 * (a data address of type image/svg+xml as a CSS mask), never put into the page as markup; a text that is not
 * plain Base64 (which could break out of the address) gives no picture at all.
 */
export class EnergySourceIcon {
  static DataUrl(base64: string | null | undefined): string | undefined {
    if (typeof base64 !== 'string') return undefined;
    const text = base64.replace(/\s+/g, '');
    if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
    return `data:image/svg+xml;base64,${text}`;
  }

  static Paint(source: EnergySourceLook | null | undefined): EnergySourcePaint {
    const url = EnergySourceIcon.DataUrl(source?.Base64SvgIcon);
    const colour = typeof source?.Color === 'string' ? source.Color.trim() : '';
    return {
      MaskImage: url ? `url("${url}")` : undefined,
      Color: HEX_COLOUR.test(colour) ? colour : undefined,
    };
  }
}

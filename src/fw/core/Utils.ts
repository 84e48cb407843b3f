/** The standard colour palette, in its fixed order. */
const STD_COLORS: readonly string[] = [
  '#000000', '#FFFFFF', '#7F7F7F', '#C3C3C3', '#880015',
  '#B97A57', '#ED1C24', '#FFAEC9', '#FF7F27', '#FFC90E',
  '#FFF200', '#EFE4B0', '#22B14C', '#B5E61D', '#00A2E8',
  '#99D9EA', '#3F48CC', '#7092BE', '#A349A4', '#C8BFE7',
];

const SCROLL_TICK_MS = 20;

/** An element whose scroll area lives elsewhere (the kit's content component). */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** A content area of the kit, which scrolls an element of its own. */
function isScrollHost(area: Element): area is Element & ScrollHost {
  return 'getScrollElement' in area && typeof area.getScrollElement === 'function';
}

/** Identifiers, colours, Base64, deep copies and scrolling shared by every layer. */
export class Utils {
  /** A version-4 style identifier from the ordinary random source. */
  static GetGUID(): string {
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /** "rgba(r,g,b,1)" of a six-digit hex colour; an rgba text unchanged; opaque black for anything else. */
  static HexToRgb(x: string | null | undefined): string {
    if (!x) return 'rgba(0,0,0,1)';
    if (x.startsWith('rgba')) return x;
    const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(x);
    if (!match) return 'rgba(0,0,0,1)';
    const [r, g, b] = match.slice(1).map((h) => parseInt(h, 16));
    return `rgba(${r},${g},${b},1)`;
  }

  static HexToRgbNullable(x: string | null | undefined): string | undefined {
    return x ? Utils.HexToRgb(x) : undefined;
  }

  /** Up to two upper-case initials of the first words longer than 3 characters; short texts unchanged. */
  static GetAbrev(text: string): string;
  static GetAbrev(text: string | null | undefined): string | null | undefined;
  static GetAbrev(text: string | null | undefined): string | null | undefined {
    if (!text || text.length <= 3) return text;
    return text
      .split(/\s+/)
      .filter((word) => word.length > 3)
      .slice(0, 2)
      .map((word) => word.charAt(0).toUpperCase())
      .join('');
  }

  /** Standard Base64 (RFC 4648 alphabet, "=" padding) of the bytes. */
  static BufferToBase64(bytes: ArrayBuffer | ArrayLike<number>): string {
    const view = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Uint8Array.from(bytes);
    let binary = '';
    // Chunks keep String.fromCharCode under the engines' argument limit for large files.
    const chunk = 0x8000;
    for (let i = 0; i < view.length; i += chunk) {
      binary += String.fromCharCode(...view.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  /**
   * A deep copy through JSON: a plain record without class or operations. Unset fields disappear, dates
   * become ISO texts, NaN and infinities become null. An absent value gives absent. The type is the caller's
   * convenience: the copy has the fields of `T`, not its operations.
   */
  static Clone<T>(x: T): Promise<T> {
    try {
      const text = JSON.stringify(x);
      return Promise.resolve(text === undefined ? undefined : JSON.parse(text));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Scrolls the last content area of the screen (the page shown last) towards its bottom. */
  static ScrollToBottom(duration = 500): void {
    const areas = document.querySelectorAll('ion-content');
    const area = areas.length > 0 ? areas[areas.length - 1] : document.scrollingElement;
    if (!area) return;
    if (isScrollHost(area)) {
      area.getScrollElement().then(
        (element) => Utils.ScrollTo(element, duration),
        () => undefined,
      );
    } else {
      Utils.ScrollTo(area as HTMLElement, duration);
    }
  }

  /** Animated scroll towards the element's bottom, one step every 20 ms until `duration` is used up. */
  static ScrollTo(element: HTMLElement, duration: number): void {
    if (duration <= 0) return;
    const target = element.scrollHeight;
    const step = ((target - element.scrollTop) / duration) * SCROLL_TICK_MS;
    setTimeout(() => {
      element.scrollTop = element.scrollTop + step;
      if (element.scrollTop === target) return;
      Utils.ScrollTo(element, duration - SCROLL_TICK_MS);
    }, SCROLL_TICK_MS);
  }

  /** A whole number from `min` to `min + count - 1`. */
  static RandomInteger(min: number, count: number): number {
    return Math.floor(Math.random() * count) + min;
  }

  static GetStdColorHexList(): string[] {
    return [...STD_COLORS];
  }

  /** The palette without black and white. */
  static GetStdColorHexListNoBW(): string[] {
    return STD_COLORS.slice(2);
  }

  /** `n` palette colours: even entries 4 to 18, then odd entries 5 to 19 repeating; never black, white or grey. */
  static GetStdColorHexListByNb(n: number): string[] {
    const colors: string[] = [];
    for (let i = 0; i < n; i++) {
      const index = ((2 * i) % 16) + 4 + (2 * i + 4 >= 20 ? 1 : 0);
      colors.push(STD_COLORS[index]);
    }
    return colors;
  }
}

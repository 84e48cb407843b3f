import { AppConfig } from '../settings/AppConfig';
/**
 * Web addresses that the server gives for a site (the weather reference, the energy-savings box). They come
 * from outside, so only web addresses are opened, and a weather reference stays inside its fixed root.
 */
export class SiteLinks {
  /** Root of the outside weather web site (deployment setting). */
  static WEATHER_WEB_ROOT = AppConfig.WEATHER_WEB_ROOT;

  /** The weather site's page of the reference: root, "/q/", then the reference encoded segment by segment. */
  static WeatherAddress(reference: unknown): string | undefined {
    if (typeof reference !== 'string' || reference.trim() === '') return undefined;
    const path = reference
      .trim()
      .split('/')
      // "." and ".." would climb out of "/q/" once the browser normalises the path.
      .map((segment) => (segment === '.' || segment === '..' ? segment.replace(/\./g, '%2E') : encodeURIComponent(segment)))
      .join('/');
    return `${SiteLinks.WEATHER_WEB_ROOT}/q/${path}`;
  }

  /** The address when it is an absolute http or https address, else undefined. */
  static WebAddress(address: unknown): string | undefined {
    if (typeof address !== 'string') return undefined;
    const text = address.trim();
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
    } catch {
      return undefined;
    }
  }
}

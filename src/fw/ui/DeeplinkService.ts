import { Observable, NEVER } from 'rxjs';
import { App } from '@capacitor/app';
import { Device } from '../core/Device';
import { Logger } from '../core/Logger';

/** One matched deep link: the page its route names and the link's arguments by name. */
export interface DeeplinkPage {
  page: string;
  params: Record<string, string>;
}

/** Deep links into the application: routes ("/Document/:guid") mapped to page names. */
export class DeeplinkService {
  // The link that started the application is handed out once, not again to a later home page.
  private static _launchUrlDelivered = false;

  /**
   * On a device, delivers one `DeeplinkPage` for each incoming link that matches a route, the link that
   * started the application included. In a browser no link ever arrives.
   */
  static GetDeeplinkPage(routes: Record<string, string>): Observable<DeeplinkPage> {
    if (!Device.IsDevice()) return NEVER;
    return new Observable<DeeplinkPage>((subscriber) => {
      const deliver = (url: string | undefined) => {
        const match = url ? DeeplinkService.MatchRoute(routes, url) : undefined;
        if (match) subscriber.next(match);
        else if (url) Logger.Info(`Deeplink without route: ${url}`);
      };
      const listener = App.addListener('appUrlOpen', (event) => deliver(event.url));
      if (!DeeplinkService._launchUrlDelivered) {
        DeeplinkService._launchUrlDelivered = true;
        App.getLaunchUrl()
          .then((launch) => deliver(launch?.url))
          .catch((error) => Logger.Error(error));
      }
      return () => {
        void listener.then((handle) => handle.remove());
      };
    });
  }

  /**
   * The route that the link's path matches, with the link's query arguments and the route's named parts.
   * The path of a link with the application's own scheme starts with its host (scheme://Note/Detail).
   */
  static MatchRoute(routes: Record<string, string>, link: string): DeeplinkPage | undefined {
    const url = DeeplinkService.ParseLink(link);
    if (!url) return undefined;
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    const path = web || !url.host ? url.pathname : `/${url.host}${url.pathname}`;
    const segments = DeeplinkService.Segments(path);
    if (!segments) return undefined;

    for (const [route, page] of Object.entries(routes)) {
      const pathParams = DeeplinkService.MatchSegments(DeeplinkService.Segments(route) ?? [], segments);
      if (!pathParams) continue;
      const params: Record<string, string> = {};
      url.searchParams.forEach((value, key) => (params[key] = value));
      return { page, params: { ...params, ...pathParams } };
    }
    return undefined;
  }

  private static ParseLink(link: string): URL | undefined {
    try {
      return new URL(link.trim(), 'https://local.invalid/');
    } catch {
      return undefined;
    }
  }

  /** The decoded, non-empty parts of a path; undefined when a part is not valid percent-encoding. */
  private static Segments(path: string): string[] | undefined {
    try {
      return path.split('/').filter((s) => s !== '').map((s) => decodeURIComponent(s));
    } catch {
      return undefined;
    }
  }

  private static MatchSegments(route: string[], path: string[]): Record<string, string> | undefined {
    if (route.length !== path.length) return undefined;
    const named: Record<string, string> = {};
    for (let i = 0; i < route.length; i++) {
      if (route[i].startsWith(':') && route[i].length > 1) named[route[i].slice(1)] = path[i];
      else if (route[i] !== path[i]) return undefined;
    }
    return named;
  }
}

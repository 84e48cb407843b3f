import type { Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { NavOptions } from '@ionic/core';
import { AnalyticsService } from '../core/AnalyticsService';
import { BackPress } from './BackPress';
import { BrowserHistory } from './BrowserHistory';
import { Device } from '../core/Device';
import { EventService } from '../core/EventService';
import { LanguageService } from '../core/LanguageService';
import { Logger } from '../core/Logger';
import { MessageService } from './MessageService';
import { NavParams } from './NavParams';
import { PageResolver, type PageName } from './PageResolver';

/** The part of the kit's navigation stack (`ion-nav`) that the service drives. */
export type NavStack = Pick<IonNav, 'push' | 'setRoot' | 'pop' | 'popToRoot' | 'insertPages' | 'getActive' | 'getByIndex'> & {
  ionNavDidChange?: { subscribe(next: () => void): unknown };
  canGoBack?(): Promise<boolean>;
};

/** One page to insert: its registered name and its navigation parameters. */
export interface PageToInsert {
  page: PageName;
  params?: Record<string, unknown> | null;
}

export type NavigationParams = Record<string, unknown> | null | undefined;

/** The single navigation stack, addressed by page name; the splash overlay; the return to the login page. */
export class NavigationService {
  static readonly DEFAULT_OPTIONS: NavOptions = { animated: true, duration: 300 };

  static Nav: NavStack | undefined;

  private static _supportCheck: Promise<boolean> | undefined;
  private static _unauthorized: Promise<void> | undefined;
  private static _lastReportedView: unknown;
  private static _pushing = false;

  /** Keeps the stack; from now on every page that becomes visible is reported to analytics by its name. */
  static Init(nav: NavStack): void {
    NavigationService.Nav = nav;
    NavigationService._lastReportedView = undefined;
    nav.ionNavDidChange?.subscribe(() => void NavigationService.ReportActivePage());
    // In a browser the back button of the browser acts as the app's back arrow.
    const count = NavigationService.PageCounter(nav);
    if (!Device.IsDevice() && count) BrowserHistory.Init(async () => (await count()) - 1, () => NavigationService.BrowserBack());
  }

  /**
   * The count of the stack's pages, asked of its element: the Angular wrapper does not pass that method on, and
   * keeps its element in a protected member (`el`), which is read here as an unknown value and checked.
   */
  private static PageCounter(nav: NavStack): (() => Promise<number>) | undefined {
    const element: unknown = 'el' in nav ? nav.el : undefined;
    if (typeof element !== 'object' || element === null || !('getLength' in element)) return undefined;
    const getLength = element.getLength;
    return typeof getLength === 'function' ? () => Promise.resolve(getLength.call(element)).then(Number) : undefined;
  }

  /**
   * A back press that is not the phone's (the browser's back button): an open overlay closes, the form on top
   * leaves by its own way (with its changes question), any other page is popped.
   */
  static BrowserBack(): void {
    // An overlay that does not close by itself (a modal page without backdrop) keeps the page below it.
    BackPress.Fire(() => {
      if (!EventService.IsOverlayOpen()) void NavigationService.Pop();
    });
  }

  /**
   * True on a device or in a supported browser. Otherwise the splash goes, the unsupported-browser alert is
   * shown (once for calls made while it is open) and, after its button, false.
   */
  static IsSupported(): Promise<boolean> {
    if (Device.IsDevice() || Device.IsBrowserSupported()) return Promise.resolve(true);
    NavigationService._supportCheck ??= (async () => {
      NavigationService.RemoveSplashScreen();
      await MessageService.Alert(
        LanguageService.GetTranslate('POPUP.BROWSERNOTSUPPORTED.TITLE'),
        LanguageService.GetTranslate('POPUP.BROWSERNOTSUPPORTED.MESSAGE'),
      );
      return false;
    })().finally(() => (NavigationService._supportCheck = undefined));
    return NavigationService._supportCheck;
  }

  /** Makes the page the only one on the stack (in a supported browser or on a device). True once shown. */
  static async SetRoot(page: PageName, params?: NavigationParams, options?: NavOptions): Promise<boolean> {
    if (!(await NavigationService.IsSupported())) return false;
    return NavigationService.Go('SetRoot', page, (nav, component) =>
      nav.setRoot(component, NavigationService.Props(params), NavigationService.Options(options)),
    );
  }

  /** The same as `SetRoot`. */
  static SetRootOrDeeplink(page: PageName, params?: NavigationParams, options?: NavOptions): Promise<boolean> {
    return NavigationService.SetRoot(page, params, options);
  }

  /**
   * Pushes the page with its navigation parameters. True once shown. A push asked for while another is under
   * way (a double tap on a tile, a row or a button) is ignored and gives false: one tap, one page.
   */
  static async Push(page: PageName, params?: NavigationParams, options?: NavOptions): Promise<boolean> {
    if (NavigationService._pushing) return false;
    NavigationService._pushing = true;
    try {
      return await NavigationService.Go('Push', page, (nav, component) =>
        nav.push(component, NavigationService.Props(params), NavigationService.Options(options)),
      );
    } finally {
      NavigationService._pushing = false;
    }
  }

  /** Removes the top page. */
  static Pop(): Promise<boolean> {
    return NavigationService.WithNav('Pop', (nav) => nav.pop());
  }

  /** Back to the page below, when there is one; false on the root page. */
  static async Back(): Promise<boolean> {
    const nav = NavigationService.Nav;
    if (!nav?.canGoBack || !(await nav.canGoBack())) return false;
    return NavigationService.Pop();
  }

  /** Removes every page above the root. */
  static PopToRoot(): Promise<boolean> {
    return NavigationService.WithNav('PopToRoot', (nav) => nav.popToRoot());
  }

  /** Appends the pages at the end of the stack; nothing when one of the names has no page. */
  static async InsertPages(pages: PageToInsert[]): Promise<boolean> {
    const components = await Promise.all(pages.map((p) => PageResolver.Resolve(p.page)));
    if (components.some((c) => c === undefined)) return false;
    const views = pages.map((p, i) => ({ component: components[i]!, componentProps: NavigationService.Props(p.params) }));
    return NavigationService.WithNav('InsertPages', (nav) => nav.insertPages(-1, views, NavigationService.Options()));
  }

  /** The component of the top page, or undefined. */
  static async GetLastInstance(): Promise<unknown> {
    const nav = NavigationService.Nav;
    return nav ? (await nav.getActive())?.component : undefined;
  }

  /** Writes the translated text into the splash overlay's label. */
  static UpdateSplashScreenText(key: string): void {
    const label = document.getElementById('splashText');
    if (label) label.textContent = LanguageService.GetTranslate(key);
  }

  /** Hides the splash overlay of the start page. */
  static RemoveSplashScreen(): void {
    document.getElementById('splash')?.classList.add('hidden');
  }

  static NavToRootLogin(): Promise<boolean> {
    return NavigationService.SetRoot('FW_Login');
  }

  /**
   * After an unauthorised answer: on the login page a toast; elsewhere an alert whose button leads to the
   * login page. Answers arriving together give one message.
   */
  static NavToRootLoginUnauthorized(): Promise<void> {
    NavigationService._unauthorized ??= NavigationService.ShowUnauthorized().finally(
      () => (NavigationService._unauthorized = undefined),
    );
    return NavigationService._unauthorized;
  }

  private static async ShowUnauthorized(): Promise<void> {
    try {
      if (await NavigationService.IsRootLogin()) {
        await MessageService.DisplayToast('MSG.UNAUTHORIZED');
        return;
      }
      await MessageService.Alert(
        LanguageService.GetTranslate('POPUP.UNAUTHORIZED.TITLE'),
        LanguageService.GetTranslate('POPUP.UNAUTHORIZED.MESSAGE'),
      );
      await NavigationService.NavToRootLogin();
    } catch (error) {
      Logger.Error(error);
    }
  }

  private static async IsRootLogin(): Promise<boolean> {
    const root = await NavigationService.Nav?.getByIndex(0);
    return root !== undefined && PageResolver.NameOf(root.component) === 'FW_Login';
  }

  private static async ReportActivePage(): Promise<void> {
    try {
      const view = await NavigationService.Nav?.getActive();
      if (!view || view === NavigationService._lastReportedView) return;
      NavigationService._lastReportedView = view;
      const name = PageResolver.NameOf(view.component);
      if (name) AnalyticsService.OpenPage(name);
    } catch (error) {
      Logger.Error(error);
    }
  }

  private static async Go(
    what: string,
    page: PageName,
    action: (nav: NavStack, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    if (!NavigationService.Nav) return NavigationService.NoNav(what);
    const component = await PageResolver.Resolve(page);
    if (!component) return false;
    return NavigationService.WithNav(what, (nav) => action(nav, component));
  }

  private static async WithNav(what: string, action: (nav: NavStack) => Promise<boolean>): Promise<boolean> {
    const nav = NavigationService.Nav;
    if (!nav) return NavigationService.NoNav(what);
    try {
      return await action(nav);
    } catch (error) {
      Logger.Error(error);
      return false;
    } finally {
      void BrowserHistory.Sync();
    }
  }

  private static NoNav(what: string): boolean {
    Logger.Error(new Error(`NavigationService.${what} before the navigation stack was set`));
    return false;
  }

  private static Props(params: NavigationParams): { navParams: NavParams } {
    return { navParams: new NavParams(params) };
  }

  private static Options(options?: NavOptions): NavOptions {
    return { ...NavigationService.DEFAULT_OPTIONS, ...(options ?? {}) };
  }
}

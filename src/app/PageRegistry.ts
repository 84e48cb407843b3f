/*
 * Turns a page name into its component, loading the page's module on demand. Resolve looks first
 * among the loaded components, then among the loads under way, and only then starts a load through
 * the page's entry in the loader table. Load stores a component that arrives and turns a failure
 * into a logged error and undefined, so callers must check the result and not wait for a
 * rejection. NameOf goes the other way, from component to name, using the loaded components alone.
 */
import type { Type } from '@angular/core';
import { AppConfig } from '../settings/AppConfig';
import { FwConfig } from '../fw/FwConfig';
import { Logger } from '../fw/Logger';
import { PageResolver } from '../fw/PageResolver';

const APP = AppConfig.PAGELIST;
const FW = FwConfig.PAGELIST;

/**
 * IsPageName checks against this list, so a new page needs its name here as well as a line in
 * PAGE_LOADERS. The order follows the two page lists, application names first, and a test compares
 * them.
 */
export const PAGE_NAMES = [
  APP.ALARMPAGE,
  APP.BICLISTPAGE,
  APP.BICPAGE,
  APP.DATAVIZCONFIGPAGE,
  APP.DATAVIZPAGE,
  APP.DATAVIZHISTOPAGE,
  APP.ENGAGEMENTPAGE,
  APP.DIARYPAGE,
  APP.HOMEPAGE,
  APP.NOTELISTPAGE,
  APP.NOTEPAGE,
  APP.PARTAGEDOCPAGE,
  APP.PLANACTIONPAGE,
  APP.PLANPROGRESLISTPAGE,
  APP.PLANACTIONLISTPAGE,
  APP.PLANPROGRESPAGE,
  APP.PRESENTLYPAGE,
  APP.QUOTATIONLISTPAGE,
  APP.SUBSCRIPTIONPAGE,
  APP.TCULISTPAGE,
  APP.TCUPAGE,
  APP.WEATHERPAGE,
  APP.WORKORDERHOMEPAGE,
  APP.WORKORDERCHARTPAGE,
  APP.WORKORDERLISTPAGE,
  FW.FW_LOGIN,
  FW.FW_PARAMETER,
  FW.FW_POPOVERFILTERPAGE,
  FW.FW_PICTUREEDIT,
  FW.FW_REQUEST,
  FW.FW_SEARCHITEM,
  FW.FW_VERSIONLOG,
] as const;

/**
 * The union is taken from the tuple's elements, so it follows the list without a second edit.
 */
export type PageName = (typeof PAGE_NAMES)[number];
/** Loads the module of one page and gives its component (the module's default export). */
export type PageLoader = () => Promise<Type<unknown>>;

// One line per page; each page's module is a separate chunk, loaded the first time the page is opened.
const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {
  // The arrow function delays the import until Load calls it. The path is written out in full so
  // that the bundler can find the module at build time; a path put together from the name would
  // hide it.
  [APP.ALARMPAGE]: () => import('../pages/AlarmPage/AlarmPage.page').then((m) => m.default),
  [APP.BICLISTPAGE]: () => import('../pages/BicListPage/BicListPage.page').then((m) => m.default),
  [APP.BICPAGE]: () => import('../pages/BicPage/BicPage.page').then((m) => m.default),
  [APP.DATAVIZCONFIGPAGE]: () => import('../pages/DataVizConfigPage/DataVizConfigPage.page').then((m) => m.default),
  [APP.DATAVIZHISTOPAGE]: () => import('../pages/DataVizHistoPage/DataVizHistoPage.page').then((m) => m.default),
  [APP.DATAVIZPAGE]: () => import('../pages/DataVizPage/DataVizPage.page').then((m) => m.default),
  [APP.DIARYPAGE]: () => import('../pages/DiaryPage/DiaryPage.page').then((m) => m.default),
  [APP.ENGAGEMENTPAGE]: () => import('../pages/EngagementPage/EngagementPage.page').then((m) => m.default),
  [APP.HOMEPAGE]: () => import('../pages/HomePage/HomePage.page').then((m) => m.default),
  [APP.NOTELISTPAGE]: () => import('../pages/NoteListPage/NoteListPage.page').then((m) => m.default),
  [APP.NOTEPAGE]: () => import('../pages/NotePage/NotePage.page').then((m) => m.default),
  [APP.PARTAGEDOCPAGE]: () => import('../pages/PartageDocPage/PartageDocPage.page').then((m) => m.default),
  [APP.PLANACTIONLISTPAGE]: () => import('../pages/PlanActionListPage/PlanActionListPage.page').then((m) => m.default),
  [APP.PLANACTIONPAGE]: () => import('../pages/PlanActionPage/PlanActionPage.page').then((m) => m.default),
  [APP.PLANPROGRESLISTPAGE]: () => import('../pages/PlanProgresListPage/PlanProgresListPage.page').then((m) => m.default),
  [APP.PLANPROGRESPAGE]: () => import('../pages/PlanProgresPage/PlanProgresPage.page').then((m) => m.default),
  [APP.PRESENTLYPAGE]: () => import('../pages/PresentlyPage/PresentlyPage.page').then((m) => m.default),
  [APP.QUOTATIONLISTPAGE]: () => import('../pages/QuotationListPage/QuotationListPage.page').then((m) => m.default),
  [APP.SUBSCRIPTIONPAGE]: () => import('../pages/SubscriptionPage/SubscriptionPage.page').then((m) => m.default),
  [APP.TCULISTPAGE]: () => import('../pages/TcuListPage/TcuListPage.page').then((m) => m.default),
  [APP.TCUPAGE]: () => import('../pages/TcuPage/TcuPage.page').then((m) => m.default),
  [APP.WEATHERPAGE]: () => import('../pages/WeatherPage/WeatherPage.page').then((m) => m.default),
  [APP.WORKORDERCHARTPAGE]: () => import('../pages/WorkOrderChartPage/WorkOrderChartPage.page').then((m) => m.default),
  [APP.WORKORDERHOMEPAGE]: () => import('../pages/WorkOrderHomePage/WorkOrderHomePage.page').then((m) => m.default),
  [APP.WORKORDERLISTPAGE]: () => import('../pages/WorkOrderListPage/WorkOrderListPage.page').then((m) => m.default),
  [FW.FW_LOGIN]: () => import('../fw/Pages/FW_Login/FW_Login.page').then((m) => m.default),
  [FW.FW_PARAMETER]: () => import('../fw/Pages/FW_Parameter/FW_Parameter.page').then((m) => m.default),
  [FW.FW_POPOVERFILTERPAGE]: () => import('../fw/Pages/FW_PopOverFilterPage/FW_PopOverFilterPage.page').then((m) => m.default),
  [FW.FW_PICTUREEDIT]: () => import('../fw/Pages/FW_PictureEdit/FW_PictureEdit.page').then((m) => m.default),
  [FW.FW_REQUEST]: () => import('../fw/Pages/FW_Request/FW_Request.page').then((m) => m.default),
  [FW.FW_SEARCHITEM]: () => import('../fw/Pages/FW_SearchItem/FW_SearchItem.page').then((m) => m.default),
  [FW.FW_VERSIONLOG]: () => import('../fw/Pages/FW_VersionLog/FW_VersionLog.page').then((m) => m.default),
};

/** Every page by its name: the component is loaded on first use and kept for the life of the application. */
export class PageRegistry {
  /**
   * The same array as PAGE_NAMES, not a copy; it is read-only for the type checker alone.
   */
  static readonly Names: readonly string[] = PAGE_NAMES;

  /**
   * Only components that loaded successfully enter here, and nothing removes them.
   */
  private static readonly _loaded = new Map<string, Type<unknown>>();
  /**
   * Loads under way by name; an entry leaves when its load ends, whether it succeeded or not.
   */
  private static readonly _loading = new Map<string, Promise<Type<unknown> | undefined>>();

  /** Makes the pages known to the framework, which opens them by name. */
  static Register(): void {
    // The class itself is handed over. Its static methods name PageRegistry instead of using
    // `this`, so they also work when called detached from it.
    PageResolver.Register(PageRegistry);
  }

  /** The page's component; undefined (and a logged error) for a name without a page or a page that fails to load. */
  static Resolve(name: string): Promise<Type<unknown> | undefined> {
    const loaded = PageRegistry._loaded.get(name);
    if (loaded) return Promise.resolve(loaded);
    // The name check comes before the lookup because a plain object also answers for inherited
    // keys: "toString" would otherwise yield a function that is no loader.
    const loader = PageRegistry.IsPageName(name) ? PAGE_LOADERS[name] : undefined;
    if (!loader) {
      // An empty or misspelt name gets the second text; a listed name without a line in
      // PAGE_LOADERS gets the first.
      const why = PageRegistry.IsPageName(name) ? 'has no page in this build' : 'is not a registered page name';
      Logger.Error(new Error(`PageRegistry: "${name}" ${why}`));
      return Promise.resolve(undefined);
    }
    // No await stands between this lookup and the `set` below, so two calls for one name cannot
    // both start a load.
    let loading = PageRegistry._loading.get(name);
    if (!loading) {
      // By the time `finally` removes the entry, Load has already stored the component, so no call
      // in between finds neither and loads the page twice. The removal also runs after the `set`
      // below, since promise callbacks never run at once.
      loading = PageRegistry.Load(name, loader).finally(() => PageRegistry._loading.delete(name));
      PageRegistry._loading.set(name, loading);
    }
    return loading;
  }

  /** The name of a page component that was resolved earlier. */
  static NameOf(component: unknown): string | undefined {
    // Compares by identity, in the order the pages were loaded; a page not opened yet has no name
    // here.
    for (const [name, loaded] of PageRegistry._loaded) if (loaded === component) return name;
    return undefined;
  }

  private static IsPageName(name: string): name is PageName {
    // The cast widens the element type, since `includes` on the literal tuple would not accept an
    // arbitrary string. The match is exact, including case.
    return (PAGE_NAMES as readonly string[]).includes(name);
  }

  // A failed load (a chunk that cannot be fetched offline) is not kept: the next opening tries again.
  private static async Load(name: string, loader: PageLoader): Promise<Type<unknown> | undefined> {
    try {
      const component = await loader();
      // A module without a default export raises no error by itself; it just gives undefined.
      // Throwing here sends it through the same logging as a failed import. A class passes,
      // because its `typeof` is "function".
      if (typeof component !== 'function') throw new Error('its module has no default export of a component');
      PageRegistry._loaded.set(name, component);
      return component;
    } catch (error) {
      // The message carries the page name, and `cause` keeps the original error with its stack.
      Logger.Error(new Error(`PageRegistry: page "${name}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`, { cause: error }));
      return undefined;
    }
  }
}

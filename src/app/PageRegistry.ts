import type { Type } from '@angular/core';
import { Logger } from '../fw/core/Logger';
import { PageResolver, type PageName } from '../fw/ui/PageResolver';

/** Loads the module of one page and gives its component (the module's default export). */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Every page, the application's first and then the framework's screens: its name (the key, which navigation,
 * deep links, tiles and stored data use) and its loader. Each page's module is a separate chunk, loaded the first
 * time the page is opened. The keys are the type `PageName` (`FrameworkTypes.d.ts` hands them to the framework).
 */
export const PAGES = {
  AlarmPage: () => import('../pages/AlarmPage/AlarmPage.page').then((m) => m.default),
  BicListPage: () => import('../pages/BicListPage/BicListPage.page').then((m) => m.default),
  BicPage: () => import('../pages/BicPage/BicPage.page').then((m) => m.default),
  DataVizConfigPage: () => import('../pages/DataVizConfigPage/DataVizConfigPage.page').then((m) => m.default),
  DataVizHistoPage: () => import('../pages/DataVizHistoPage/DataVizHistoPage.page').then((m) => m.default),
  DataVizPage: () => import('../pages/DataVizPage/DataVizPage.page').then((m) => m.default),
  DiaryPage: () => import('../pages/DiaryPage/DiaryPage.page').then((m) => m.default),
  EngagementPage: () => import('../pages/EngagementPage/EngagementPage.page').then((m) => m.default),
  HomePage: () => import('../pages/HomePage/HomePage.page').then((m) => m.default),
  NoteListPage: () => import('../pages/NoteListPage/NoteListPage.page').then((m) => m.default),
  NotePage: () => import('../pages/NotePage/NotePage.page').then((m) => m.default),
  PartageDocPage: () => import('../pages/PartageDocPage/PartageDocPage.page').then((m) => m.default),
  PlanActionListPage: () => import('../pages/PlanActionListPage/PlanActionListPage.page').then((m) => m.default),
  PlanActionPage: () => import('../pages/PlanActionPage/PlanActionPage.page').then((m) => m.default),
  PlanProgresListPage: () => import('../pages/PlanProgresListPage/PlanProgresListPage.page').then((m) => m.default),
  PlanProgresPage: () => import('../pages/PlanProgresPage/PlanProgresPage.page').then((m) => m.default),
  PresentlyPage: () => import('../pages/PresentlyPage/PresentlyPage.page').then((m) => m.default),
  QuotationListPage: () => import('../pages/QuotationListPage/QuotationListPage.page').then((m) => m.default),
  SubscriptionPage: () => import('../pages/SubscriptionPage/SubscriptionPage.page').then((m) => m.default),
  TcuListPage: () => import('../pages/TcuListPage/TcuListPage.page').then((m) => m.default),
  TcuPage: () => import('../pages/TcuPage/TcuPage.page').then((m) => m.default),
  WeatherPage: () => import('../pages/WeatherPage/WeatherPage.page').then((m) => m.default),
  WorkOrderChartPage: () => import('../pages/WorkOrderChartPage/WorkOrderChartPage.page').then((m) => m.default),
  WorkOrderHomePage: () => import('../pages/WorkOrderHomePage/WorkOrderHomePage.page').then((m) => m.default),
  WorkOrderListPage: () => import('../pages/WorkOrderListPage/WorkOrderListPage.page').then((m) => m.default),
  FW_Login: () => import('../fw/Pages/FW_Login/FW_Login.page').then((m) => m.default),
  FW_Parameter: () => import('../fw/Pages/FW_Parameter/FW_Parameter.page').then((m) => m.default),
  FW_PictureEdit: () => import('../fw/Pages/FW_PictureEdit/FW_PictureEdit.page').then((m) => m.default),
  FW_PopOverFilterPage: () => import('../fw/Pages/FW_PopOverFilterPage/FW_PopOverFilterPage.page').then((m) => m.default),
  FW_Request: () => import('../fw/Pages/FW_Request/FW_Request.page').then((m) => m.default),
  FW_SearchItem: () => import('../fw/Pages/FW_SearchItem/FW_SearchItem.page').then((m) => m.default),
  FW_VersionLog: () => import('../fw/Pages/FW_VersionLog/FW_VersionLog.page').then((m) => m.default),
} as const satisfies Record<string, PageLoader>;

/** The page names, in the order of the table. */
export const PAGE_NAMES = Object.keys(PAGES) as readonly PageName[];

/** Every page by its name: the component is loaded on first use and kept for the life of the application. */
export class PageRegistry {
  static readonly Names: readonly PageName[] = PAGE_NAMES;

  private static readonly _loaded = new Map<PageName, Type<unknown>>();
  private static readonly _loading = new Map<PageName, Promise<Type<unknown> | undefined>>();

  /** Makes the pages known to the framework, which opens them by name. */
  static Register(): void {
    // The class itself is handed over. Its static methods name PageRegistry instead of using
    // `this`, so they also work when called detached from it.
    PageResolver.Register(PageRegistry);
  }

  /** The page's component; undefined (and a logged error) for a name without a page or a page that fails to load. */
  static Resolve(name: string): Promise<Type<unknown> | undefined> {
    if (!PageRegistry.Has(name)) {
      Logger.Error(new Error(`PageRegistry: "${name}" is not a registered page name`));
      return Promise.resolve(undefined);
    }
    const loaded = PageRegistry._loaded.get(name);
    if (loaded) return Promise.resolve(loaded);
    let loading = PageRegistry._loading.get(name);
    if (!loading) {
      loading = PageRegistry.Load(name, PAGES[name]).finally(() => PageRegistry._loading.delete(name));
      PageRegistry._loading.set(name, loading);
    }
    return loading;
  }

  /** The name of a page component that was resolved earlier. */
  static NameOf(component: unknown): PageName | undefined {
    for (const [name, loaded] of PageRegistry._loaded) if (loaded === component) return name;
    return undefined;
  }

  /** The text names a page of the table (a name that comes as data: a link, a stored value). */
  static Has(text: string): text is PageName {
    return Object.prototype.hasOwnProperty.call(PAGES, text);
  }

  // A failed load (a chunk that cannot be fetched offline) is not kept: the next opening tries again.
  private static async Load(name: PageName, loader: PageLoader): Promise<Type<unknown> | undefined> {
    try {
      const component = await loader();
      if (typeof component !== 'function') throw new Error('its module has no default export of a component');
      PageRegistry._loaded.set(name, component);
      return component;
    } catch (error) {
      Logger.Error(new Error(`PageRegistry: page "${name}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`, { cause: error }));
      return undefined;
    }
  }
}

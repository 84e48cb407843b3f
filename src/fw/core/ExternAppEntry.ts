/** The application's own code of one application (its `ExternalApp` codes): the framework only compares them. */
export type ExternalAppCode = number;

/** One application that this one may open: how to find and start it, and where to get it. */
export class ExternAppEntry {
  constructor(
    public CodeApps: ExternalAppCode | undefined = undefined,
    /** Android package id, to check for and start the application. */
    public CodeAndroid = '',
    /** Opened on Android when the application is missing: its store page or a download link. */
    public StoreAndroid = '',
    /** iOS URL scheme, to check for and start the application. */
    public CodeIos = '',
    /** Opened on iOS when the application is missing: its App Store page. */
    public StoreIos = '',
    /** Opened instead in a browser. */
    public WebSiteUrl = '',
  ) {}
}

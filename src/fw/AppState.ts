/** Application-wide values about sites. `CurrentSite` is a `Site` record of the application model. */
export class AppState {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static CurrentSite: any = undefined;
  static IdMainSite: number | undefined = undefined;
}

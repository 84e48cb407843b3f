/** What the log lines need of the session: the logged-in user's address. */
interface UserSource {
  CurrentMail(): string | undefined;
}

/**
 * The log's way to the logged-in user. The session registers itself here as it loads: the log cannot import
 * the session, which logs. Before that nobody can be logged in, and the address is absent.
 */
export class LogUser {
  private static _source: UserSource | undefined;

  static Register(source: UserSource): void {
    LogUser._source = source;
  }

  static Mail(): string | undefined {
    return LogUser._source?.CurrentMail();
  }
}

import { buildDemoData, type DemoData } from './data/demoData';
import { demoUsers, type DemoUser } from './data/users';

/** A request to the makers as the service keeps it. */
export interface StoredRequest {
  IdRequestApps: number;
  Login: string;
  AppsName: string | null;
  TypeRequest: string;
  RequestText: string;
  TsCreationDateTime: number;
}

/**
 * The data one server run works on: a copy of the demo data that calls may change (accepted terms,
 * sent requests). Route modules that need more add their own members and set them in `reset`.
 */
export class ServerState {
  users: DemoUser[] = [];
  requests: StoredRequest[] = [];
  private nextRequestId = 1;
  private siteData: DemoData | undefined;

  /** `clock` gives milliseconds; the site data's time stamps are relative to the moment it is built. */
  constructor(private readonly clock: () => number = () => Date.now()) {
    this.reset();
  }

  /** Back to the demo data as shipped. */
  reset(): void {
    this.users = demoUsers();
    this.requests = [];
    this.nextRequestId = 1;
    this.siteData = undefined;
  }

  /** The sites' data, built at the first call that needs it after a start or a reset. */
  get demo(): DemoData {
    this.siteData ??= buildDemoData(Math.floor(this.clock() / 1000));
    return this.siteData;
  }

  findUser(login: string): DemoUser | undefined {
    return this.users.find((user) => user.Login === login);
  }

  findUserByMail(mail: string): DemoUser | undefined {
    const wanted = mail.trim().toLowerCase();
    return wanted === '' ? undefined : this.users.find((user) => user.Mail.toLowerCase() === wanted);
  }

  addRequest(request: Omit<StoredRequest, 'IdRequestApps'>): StoredRequest {
    const stored = { IdRequestApps: this.nextRequestId++, ...request };
    this.requests.push(stored);
    return stored;
  }
}

import { AnswerRecords } from '../client/AnswerRecords';
import { WebService as WebServiceClient } from '../client/WebService';
import { FwConfig } from '../core/FwConfig';
import { Session } from '../core/Session';
import { RequestApps } from '../entities/RequestApps';
import '../core/Extensions';

/** Sends a user's request (an improvement or a fault report) to the makers of the application. */
export class RequestService {
  static WebService: WebServiceClient | undefined;

  /** Builds the web-service client on the chosen service root; start-up calls it once. */
  static Init(): void {
    RequestService.WebService = new WebServiceClient(FwConfig.Url_Ws, true);
  }

  /** Stamps the request with the signed-in login, the time and the application's name, then posts it. */
  static async SendRequest(record: RequestApps): Promise<RequestApps | undefined> {
    record.Login = Session.UserLogged?.Login ?? '';
    record.TsCreationDateTime = Date.GetUTCTimeStamp();
    record.AppsName = FwConfig.APP_NAME;
    if (!RequestService.WebService) RequestService.Init();
    const answer = await (RequestService.WebService as WebServiceClient).Post(
      RequestApps,
      'Main/SendRequest/',
      record,
      { showLoader: true },
    );
    return AnswerRecords.First(answer);
  }
}

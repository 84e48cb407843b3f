import { credentialsMatch } from '../auth';
import { CURRENT_TERMS, termsText } from '../data/termsOfUse';
import { userRecord } from '../data/users';
import { anonymousRoute, ServiceError, userRoute, type ServiceRoutes } from '../service';

/** The translation key the login screen shows for a refused login; the same for a wrong password and an unknown login. */
const LOGIN_REFUSED = 'PAGE_FW_LOGIN.MSG_WRONGPASS';

const REQUEST_TYPES = ['IMPROVE', 'BUG'];

/** The framework's calls: connection check, login, terms of use, password reset and requests to the makers. */
export const mainRoutes: ServiceRoutes = {
  'IsOnline/': anonymousRoute(() => true),

  /** Body: a `User` record whose `Password` is the Base64 SHA-1 digest. Answer: the `User`, or a refusal without `IdUser`. */
  'Main/Login/': anonymousRoute((ctx) => {
    const body = asRecord(ctx.body, 'a User record');
    const login = body.Login;
    const digest = body.Password;
    if (typeof login !== 'string' || login === '' || typeof digest !== 'string') return refusal();
    const user = ctx.state.findUser(login);
    if (!credentialsMatch(user, digest)) return refusal();
    user.TsLastCnxUTC = ctx.nowS;
    const version = ctx.headers.versionapp;
    if (typeof version === 'string' && version !== '') user.LastVersion = version;
    return userRecord(user, ctx.ip);
  }),

  /** Answer: the terms record; its `Text` is empty when the user has nothing left to accept. */
  'Main/TermsOfUse/': userRoute((ctx) => ({
    IdTermsOfUse: CURRENT_TERMS.IdTermsOfUse,
    TsTermsOfUse: CURRENT_TERMS.TsTermsOfUse,
    Accepted: ctx.user.TermsAccepted,
    Text: ctx.user.TermsAccepted ? '' : termsText(ctx.user.Culture),
  })),

  /** Body: the terms record with `Accepted` set. A refusal leaves the terms pending for the next login. */
  'Main/SetTermsOfUseResponse/': userRoute((ctx) => {
    const body = asRecord(ctx.body, 'a TermsOfUse record');
    if (typeof body.Accepted !== 'boolean') throw new ServiceError(400, 'Accepted must be true or false');
    if (body.IdTermsOfUse !== undefined && body.IdTermsOfUse !== CURRENT_TERMS.IdTermsOfUse) {
      throw new ServiceError(400, 'these terms are no longer in force');
    }
    if (body.Accepted) ctx.user.TermsAccepted = true;
    return {
      IdTermsOfUse: CURRENT_TERMS.IdTermsOfUse,
      TsTermsOfUse: CURRENT_TERMS.TsTermsOfUse,
      Accepted: body.Accepted,
      Text: termsText(ctx.user.Culture),
    };
  }),

  /** Body: the mail address as a JSON text. Answer: true when a reset mail went to a known account. */
  'Main/ResetPassword/': anonymousRoute((ctx) => typeof ctx.body === 'string' && ctx.state.findUserByMail(ctx.body) !== undefined),

  /** Body: a `RequestApps` record. Answer: the record as stored, with its `IdRequestApps`. */
  'Main/SendRequest/': userRoute((ctx) => {
    const body = asRecord(ctx.body, 'a RequestApps record');
    if (typeof body.TypeRequest !== 'string' || !REQUEST_TYPES.includes(body.TypeRequest)) {
      throw new ServiceError(400, 'TypeRequest must be IMPROVE or BUG');
    }
    if (typeof body.RequestText !== 'string' || body.RequestText.trim() === '') {
      throw new ServiceError(400, 'RequestText must not be empty');
    }
    // The request is filed under the account that signed the call, never under another one.
    if (body.Login !== undefined && body.Login !== '' && body.Login !== ctx.user.Login) {
      throw new ServiceError(403, 'a request can only be sent in the name of the signed-in user');
    }
    const sentAt = body.TsCreationDateTime;
    return ctx.state.addRequest({
      Login: ctx.user.Login,
      AppsName: typeof body.AppsName === 'string' ? body.AppsName : null,
      TypeRequest: body.TypeRequest,
      RequestText: body.RequestText,
      TsCreationDateTime: Number.isInteger(sentAt) ? (sentAt as number) : ctx.nowS,
    });
  }),
};

function refusal(): Record<string, unknown> {
  return { IdUser: 0, Login: LOGIN_REFUSED };
}

function asRecord(body: unknown, what: string): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ServiceError(400, `the body must be ${what}`);
  return body as Record<string, unknown>;
}

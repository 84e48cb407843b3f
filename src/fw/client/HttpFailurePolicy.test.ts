import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `t(${key})` } }));
vi.mock('../core/Logger', () => ({ Logger: { Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));
vi.mock('../device/ExternAppService', () => ({ ExternAppService: { GetMarketUrl: vi.fn(), OpenUrlBrowser: vi.fn() } }));
vi.mock('../ui/NavigationService', () => ({ NavigationService: { NavToRootLoginUnauthorized: vi.fn() } }));
vi.mock('../ui/MessageService', () => ({
  MessageService: { DisplayToast: vi.fn(), Alert: vi.fn(async () => undefined), AlertController: undefined, EscapeMarkup: (text: string) => text },
}));

import { ExternalApp } from '../../settings/ExternalApp';
import { ExternAppService } from '../device/ExternAppService';
import { FwConfig } from '../core/FwConfig';
import { HttpFailurePolicy } from './HttpFailurePolicy';
import { MessageService } from '../ui/MessageService';
import { NavigationService } from '../ui/NavigationService';

// The statuses as a call meets them (toasts, absent results, messages off) are in WebService.test.ts.

beforeEach(() => {
  vi.clearAllMocks();
  FwConfig.CURRENTAPP = ExternalApp.Tavirel;
  HttpFailurePolicy._unauthorizedInProgress = false;
  MessageService.AlertController = undefined;
});

describe('HttpFailurePolicy', () => {
  it('many 401 answers at once lead to one return to the login page', async () => {
    let finishAlert: () => void = () => undefined;
    vi.mocked(NavigationService.NavToRootLoginUnauthorized).mockImplementation(
      () => new Promise<void>((resolve) => (finishAlert = resolve)),
    );
    expect([401, 401, 401].map((status) => HttpFailurePolicy.Report(status))).toEqual([true, true, true]);
    await vi.waitFor(() => expect(NavigationService.NavToRootLoginUnauthorized).toHaveBeenCalledTimes(1));

    // Once that return is done, a later 401 is handled again.
    finishAlert();
    await vi.waitFor(() => expect(HttpFailurePolicy._unauthorizedInProgress).toBe(false));
    HttpFailurePolicy.Report(401);
    await vi.waitFor(() => expect(NavigationService.NavToRootLoginUnauthorized).toHaveBeenCalledTimes(2));
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  it('status 505 in a browser: the plain alert with the update texts', async () => {
    vi.mocked(ExternAppService.GetMarketUrl).mockReturnValue(undefined);
    expect(HttpFailurePolicy.Report(505)).toBe(true);
    await vi.waitFor(() =>
      expect(MessageService.Alert).toHaveBeenCalledWith('t(POPUP.WRONGVERSION.TITLE)', 't(POPUP.WRONGVERSION.MESSAGE)'),
    );
  });

  it('status 505 on a phone: "update" opens the store page of this application, "cancel" only closes', async () => {
    vi.mocked(ExternAppService.GetMarketUrl).mockReturnValue('market://details?id=com.norvane.apps.Tavirel');
    const created: Array<{ buttons: Array<{ text: string; handler?: () => void }> }> = [];
    MessageService.AlertController = {
      create: async (options: (typeof created)[number]) => (created.push(options), { present: async () => undefined }),
    } as never;
    HttpFailurePolicy.Report(505);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(ExternAppService.GetMarketUrl).toHaveBeenCalledWith(ExternalApp.Tavirel);
    expect(created[0].buttons.map((b) => b.text)).toEqual(['t(POPUP.WRONGVERSION.UPDATE)', 't(CANCEL)']);
    created[0].buttons[0].handler?.();
    expect(ExternAppService.OpenUrlBrowser).toHaveBeenCalledWith('market://details?id=com.norvane.apps.Tavirel');
  });

  it.each([
    ['a status without meaning', 502, false],
    ['a listed status', 403, true],
  ])('a failure kept quiet is told once to a caller that shows messages: %s', (_label, status, toast) => {
    const failure = HttpFailurePolicy.OfStatus('TL/X/', status, false);
    expect(failure).toMatchObject({ Status: status, Shown: false });
    HttpFailurePolicy.ReportFailure(failure);
    HttpFailurePolicy.ReportFailure(failure);
    expect(vi.mocked(MessageService.DisplayToast).mock.calls.length).toBe(toast ? 1 : 0);
    expect(failure.Shown).toBe(true);
  });
});

/*
 * Checks how links, store pages and other applications are opened on each kind of platform, by
 * faking the platform and watching what reaches window.open or the launcher. Before each test a
 * new window.open stub, a three-entry list of applications and a plain browser are set up; a test
 * for another platform then switches with runOn. The service keeps its state in static fields, so
 * running Init in the set-up also clears what the previous test left there. Init has already
 * chosen the launcher by the time a test switches, so the device tests assign their own.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// Vitest hoists these mocks above the imports, so the service loads with them in place. ErrorMsg
// resolves to true because OpenApp goes on to the store page only after a true answer.
vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
vi.mock('../ui/MessageService', () => ({ MessageService: { ErrorMsg: vi.fn(() => Promise.resolve(true)) } }));

import { ExternAppService } from './ExternAppService';
import { ExternAppEntry } from '../core/ExternAppEntry';
import { ExternalApp } from '../../settings/ExternalApp';
import { FwConfig } from '../core/FwConfig';
import { List } from '../core/List';
import { Device } from '../core/Device';
import { Logger } from '../core/Logger';
import { MessageService } from '../ui/MessageService';

type Platform = 'browser' | 'android' | 'ios';

/**
 * A packaged browser is not a device: IsDevice stays false and IsBrowserDeployed alone turns true,
 * which is enough for OpenUrlBrowser to hand web links to the plugin.
 */
function runOn(platform: Platform | 'packaged-browser'): void {
  vi.spyOn(Device, 'IsDevice').mockReturnValue(platform === 'android' || platform === 'ios');
  vi.spyOn(Device, 'IsBrowserDeployed').mockReturnValue(platform === 'packaged-browser');
  vi.spyOn(Device, 'IsAndroid').mockReturnValue(platform === 'android');
  vi.spyOn(Device, 'IsiOS').mockReturnValue(platform === 'ios');
  vi.spyOn(Device, 'IsSmartphone').mockReturnValue(platform === 'android' || platform === 'ios');
}

/**
 * The gaps matter to the tests: DropBox has no web site, so opening it in a browser gives false,
 * and Trello is absent, so looking it up gives undefined.
 */
const APPS = new List<ExternAppEntry>([
  new ExternAppEntry(ExternalApp.DropBox, 'com.dropbox.android', 'market://details?id=com.dropbox.android', 'dbx-dropbox://', 'itms-apps://apps.apple.com/app/dropbox', ''),
  new ExternAppEntry(ExternalApp.ArdelleMobil, 'com.norvane.apps.ArdelleMobile', 'market://details?id=com.norvane.apps.ArdelleMobile',
    'com.norvane.apps.ArdelleMobile://', 'https://apps.apple.com/app/ardelle', 'https://ardelle.example/'),
  new ExternAppEntry(ExternalApp.Tavirel, 'com.norvane.apps.Tavirel', 'market://details?id=com.norvane.apps.Tavirel',
    'com.norvane.apps.Tavirel://', 'https://apps.apple.com/app/tavirel', ''),
]);

let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.clearAllMocks();
  open = vi.fn();
  vi.stubGlobal('open', open);
  FwConfig.APPREFFERENCED = APPS;
  FwConfig.CURRENTAPP = ExternalApp.Tavirel;
  // Must come before Init, which asks Device whether to create a launcher; in a browser it sets
  // Launcher to undefined and so drops a fake one from an earlier test.
  runOn('browser');
  ExternAppService.Init();
});
afterEach(() => vi.unstubAllGlobals());

describe('ExternAppService.OpenUrlBrowser', () => {
  // Accepted links must reach window.open trimmed but otherwise unchanged: the upper-case HTTPS
  // row passes because URL parsing lower-cases the scheme for the check, while the text handed on
  // keeps its capitals. Relative and protocol-relative links do not parse without a base address,
  // so no window opens for them.
  it.each([
    ['https://www.tavirel.example/a?Auth=ab+c/d==', true],
    ['http://int.tavirel.example/x', true],
    ['  HTTPS://Upper.example/  ', true],
    ['market://details?id=com.norvane.apps.Tavirel', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['//protocol-relative.example', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
  ])('in a browser, %s opens a window: %s', (url, opens) => {
    ExternAppService.OpenUrlBrowser(url);
    if (opens) expect(open).toHaveBeenCalledWith((url as string).trim(), '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it('logs a refused scheme without the link itself', () => {
    ExternAppService.OpenUrlBrowser('javascript:steal("secret")');
    expect(Logger.Warn).toHaveBeenCalledWith(expect.not.stringContaining('secret'));
  });

  // On a phone, with the browser plugin behind Capacitor's bridge: native/PlatformServices.test.ts.
  it('in the packaged browser build, hands web links to the browser plugin as on a device', async () => {
    runOn('packaged-browser');
    ExternAppService.OpenUrlBrowser('https://www.tavirel.example/');
    // The plugin's web side opens the window, once it is loaded.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://www.tavirel.example/', '_system'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('ExternAppService lookups', () => {
  it('finds DropBox by its code 0, and this application without a code', () => {
    // Code 0 is falsy, so this lookup would return Tavirel if the default were applied with ||
    // instead of ??.
    expect(ExternAppService.GetApps(ExternalApp.DropBox)?.CodeAndroid).toBe('com.dropbox.android');
    expect(ExternAppService.GetApps()?.CodeApps).toBe(ExternalApp.Tavirel);
    expect(ExternAppService.GetApps(ExternalApp.Trello)).toBeUndefined();
  });

  it.each([
    ['android', 'market://details?id=com.norvane.apps.Tavirel'],
    ['ios', 'https://apps.apple.com/app/tavirel'],
    ['browser', undefined],
  ] as [Platform, string | undefined][])('gives this application\'s store link on %s', (platform, link) => {
    runOn(platform);
    expect(ExternAppService.GetMarketUrl()).toBe(link);
  });
});

describe('ExternAppService.OpenApp', () => {
  it('opens the web site in a browser, and nothing for an entry without one', async () => {
    expect(await ExternAppService.OpenApp(ExternalApp.ArdelleMobil)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://ardelle.example/', '_blank', 'noopener');
    expect(await ExternAppService.OpenApp(ExternalApp.DropBox)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('on Android starts the installed application by its package id', async () => {
    runOn('android');
    const launcher = { canOpenUrl: vi.fn(async () => ({ value: true })), openUrl: vi.fn(async () => ({ completed: true })) };
    // Assigned after Init, which left no launcher because the platform was still a browser then.
    ExternAppService.Launcher = launcher;
    expect(await ExternAppService.OpenApp(ExternalApp.ArdelleMobil)).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'com.norvane.apps.ArdelleMobile' });
    expect(MessageService.ErrorMsg).not.toHaveBeenCalled();
  });

  it('on Android without the application tells the user, then opens its store page', async () => {
    runOn('android');
    ExternAppService.Launcher = { canOpenUrl: vi.fn(async () => ({ value: false })), openUrl: vi.fn() };
    // False even though the store page opens: on a device, true is kept for a started application.
    expect(await ExternAppService.OpenApp(ExternalApp.ArdelleMobil)).toBe(false);
    expect(MessageService.ErrorMsg).toHaveBeenCalledWith('MSG.UNAVAILABLEAPP');
    expect(open).toHaveBeenCalledWith('market://details?id=com.norvane.apps.ArdelleMobile', '_system');
  });

  it('without the error flag, a missing application gives nothing', async () => {
    runOn('ios');
    ExternAppService.Launcher = { canOpenUrl: vi.fn(async () => ({ value: false })), openUrl: vi.fn() };
    expect(await ExternAppService.OpenApp(ExternalApp.ArdelleMobil, false)).toBe(false);
    // On iOS the launcher is asked with the application's URL scheme, not with the package id used
    // on Android.
    expect(ExternAppService.Launcher.canOpenUrl).toHaveBeenCalledWith({ url: 'com.norvane.apps.ArdelleMobile://' });
    expect(MessageService.ErrorMsg).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

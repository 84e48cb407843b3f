/*
 * Exercises the framework's platform services on a simulated phone: device facts, application
 * version, pause and resume, browser links and the start of a sibling application. Each block sets
 * the facts it needs, registers plugin handlers, calls the service, then checks the result and the
 * calls that reached the plugins or the stubbed browser globals. Device facts are shared static
 * state, so they are cleared before each test. Calls that return nothing to await are followed by
 * Settle before their effects are read.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Logger and MessageService are replaced for the whole module graph, so the services under test
// log and show messages through these fakes.
vi.mock('../../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Debug: vi.fn() } }));
vi.mock('../../ui/MessageService', () => ({ MessageService: { ErrorMsg: vi.fn(() => Promise.resolve(true)) } }));

import { AppVersionService } from '../../core/AppVersionService';
import { Device } from '../../core/Device';
import { EnumEventList, EventService } from '../../core/EventService';
import { ExternAppEntry } from '../../core/ExternAppEntry';
import { ExternAppService } from '../ExternAppService';
import { ExternalApp } from '../../../settings/ExternalApp';
import { FwConfig } from '../../core/FwConfig';
import { List } from '../../core/List';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';

// The device branches of the framework's platform services, with the phone answering behind Capacitor's bridge.

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the implementations, so ErrorMsg goes on
  // resolving to true.
  vi.clearAllMocks();
  NativeShell.Reset();
  // Without this, facts left by one test would make the failing start-up test below see a device.
  Device.SetDeviceInfoForTests(undefined);
});

describe('the device facts at start-up', () => {
  it('come from the device-information plugin, with the platform named as the rest of the system names it', async () => {
    NativeShell.HandleAll('Device', {
      getInfo: () => ({ platform: 'android', osVersion: '14', manufacturer: 'Google', model: 'Pixel 8', isVirtual: false, webViewVersion: '131.0' }),
      getId: () => ({ identifier: 'ABC-123' }),
    });
    await Device.InitInfo();
    expect(Device.IsDevice()).toBe(true);
    expect(Device.IsAndroid()).toBe(true);
    // The plugin's "android" comes out as "Android", and the argument is the blank placed between
    // the groups of facts.
    expect(Device.GetAllInfo(' ')).toBe('Device Android-14 Google-Pixel 8 null-ABC-123');
    expect(Device.GetShellVersion()).toBe('131.0');
  });

  it('stay absent when the plugin fails, which is logged, not thrown', async () => {
    NativeShell.Handle('Device', 'getInfo', () => {
      throw new Error('plugin missing');
    });
    // The identifier still answers, so the case shows that one failed call is enough to leave the
    // facts absent.
    NativeShell.Handle('Device', 'getId', () => ({ identifier: 'x' }));
    await Device.InitInfo();
    expect(Device.IsDevice()).toBe(false);
    expect(vi.mocked(Logger.WarnEr)).toHaveBeenCalledOnce();
  });
});

describe("the installed application's version", () => {
  it('is read from the phone, not from the version file', async () => {
    // The stub has no implementation; it only records whether the version file was requested.
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    NativeShell.Handle('App', 'getInfo', () => ({ version: '3.2.1', name: 'Tavirel', id: 'com.norvane.apps.Tavirel', build: '321' }));
    await AppVersionService.Init();
    expect(AppVersionService.GetVersionNumber()).toBe('3.2.1');
    expect(await AppVersionService.GetPackageName()).toBe('com.norvane.apps.Tavirel');
    expect(fetchMock).not.toHaveBeenCalled();
    // Clearing mocks does not undo stubbed globals, so the test puts the real fetch back itself.
    vi.unstubAllGlobals();
  });
});

describe('pause and resume on a phone', () => {
  it("publish the App plugin's signals on the plain topic", async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    EventService.Init();
    const pause = vi.fn();
    const resume = vi.fn();
    EventService.Subscribe(EnumEventList.OnPause, pause);
    EventService.Subscribe(EnumEventList.OnResume, resume);
    EventService.InitSubscribeOnPause();
    EventService.InitSubscribeOnResume();
    // The two subscriptions are not awaited; settling lets their listeners reach the bridge before
    // the signals are emitted.
    await NativeShell.Settle();
    NativeShell.Emit('App', 'pause');
    NativeShell.Emit('App', 'resume');
    NativeShell.Emit('App', 'resume');
    await NativeShell.Settle();
    // One pause and two resumes give different counts, so exchanged topics would show.
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 2]);
  });
});

describe("links opened in the phone's browser", () => {
  it('hand web links to the browser plugin, outside the app, and store links to the phone', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const opened: unknown[] = [];
    NativeShell.Handle('Browser', 'open', (options) => void opened.push(options));
    ExternAppService.OpenUrlBrowser('https://www.tavirel.example/');
    ExternAppService.OpenUrlBrowser('market://details?id=x');
    ExternAppService.OpenUrlBrowser('javascript:alert(1)');
    await NativeShell.Settle();
    // Of the three addresses, https goes to the plugin and market: goes to window.open. The
    // javascript: address appears in neither list, so it is dropped.
    expect(opened).toEqual([{ url: 'https://www.tavirel.example/', windowName: '_system' }]);
    expect(open.mock.calls).toEqual([['market://details?id=x', '_system']]);
    vi.unstubAllGlobals();
  });
});

describe('the sibling application started on a phone', () => {
  const APPS = new List<ExternAppEntry>([
    new ExternAppEntry(ExternalApp.ArdelleMobil, 'com.norvane.apps.ArdelleMobile', 'market://details?id=com.norvane.apps.ArdelleMobile',
      'com.norvane.apps.ArdelleMobile://', 'https://apps.apple.com/app/ardelle', 'https://ardelle.example/'),
  ]);

  // Runs after the outer beforeEach, which has just cleared the device facts, so Android has to be
  // set again here.
  beforeEach(() => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    FwConfig.APPREFFERENCED = APPS;
    ExternAppService.Init();
  });

  // The columns after the label are: whether the application is installed, the launcher methods
  // expected in order, and the arguments expected for window.open.
  it.each([
    ['installed: started by its package id', true, ['canOpenUrl', 'openUrl'], []],
    ['missing: the user is told, then its store page opens', false, ['canOpenUrl'], [['market://details?id=com.norvane.apps.ArdelleMobile', '_system']]],
  ])('%s', async (_case, installed, launcherCalls, windows) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    NativeShell.HandleAll('AppLauncher', {
      // Only the bare package id is recognised; asking with the "://" address would get false even
      // in the installed case.
      canOpenUrl: ({ url }) => ({ value: installed && url === 'com.norvane.apps.ArdelleMobile' }),
      openUrl: () => ({ completed: true }),
    });
    expect(await ExternAppService.OpenApp(ExternalApp.ArdelleMobil)).toBe(installed);
    expect(NativeShell.Calls('AppLauncher').map((c) => c.methodName)).toEqual(launcherCalls);
    // The user is told exactly once when the application is missing, and not at all when it
    // starts.
    expect(vi.mocked(MessageService.ErrorMsg).mock.calls).toEqual(installed ? [] : [['MSG.UNAVAILABLEAPP']]);
    expect(open.mock.calls).toEqual(windows);
    vi.unstubAllGlobals();
  });
});

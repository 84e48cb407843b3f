/*
 * These tests drive `Device`'s browser-name detection, device facts, screen-orientation lock and
 * back-button blocking. `Device` keeps its facts, orientation object and platform in static
 * fields, so a value set in one test would still be there in the next. A test therefore arranges
 * its surroundings by patching browser globals or by installing facts, then reads the static
 * methods. The hooks near the top clear the facts before a test and undo patches, spies and the
 * remaining static fields after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device, type DeviceFacts } from './Device';
import { ScreenInfo } from './ScreenInfo';

/**
 * Chromium and Opera agents also contain "Safari/", so that word alone proves nothing. The Safari
 * test wants "Version/" before it and none of the other browsers' names: `chromeIos` fails on both
 * counts, having "CriOS" and no "Version/".
 */
const UA = {
  chromeHeadless: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
  opera: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/106.0',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
  safariMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  safariIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  chromeIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0 Mobile/15E148 Safari/604.1',
};

/** Window, document and navigator properties set by a test, removed afterwards. */
const restores: (() => void)[] = [];
/**
 * Puts an own property on the target, which hides an inherited one of the same name. It has to be
 * configurable, or the undo step could neither redefine nor delete it.
 */
function setProp(target: object, name: string, value: unknown): void {
  const own = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  // A property that the target owned gets its old descriptor back; otherwise the own property is
  // deleted, so that an inherited one shows again and checks such as `typeof` see it as absent.
  restores.push(() => (own ? Object.defineProperty(target, name, own) : delete (target as Record<string, unknown>)[name]));
}
/**
 * This replaces a getter through a spy, so it is undone by `vi.restoreAllMocks` and not through
 * `restores`.
 */
function setUserAgent(userAgent: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

/**
 * It has no `Serial`, which makes `GetAllInfo` print "null" in that place, and its `Model` is an
 * id that the iOS table knows.
 */
const ios: DeviceFacts = { Platform: 'iOS', ShellPlatform: 'ios', Version: '17.4', Manufacturer: 'Apple', Model: 'iPhone10,6', Uuid: 'U-1' };
const android: DeviceFacts = { Platform: 'Android', ShellPlatform: 'android', Version: '14', Manufacturer: 'Google', Model: 'Pixel 8', Serial: 'S-9', Uuid: 'U-2' };

beforeEach(() => Device.SetDeviceInfoForTests(undefined));
afterEach(() => {
  // Undoing runs from the last patch to the first, so a property patched twice in one test ends
  // with the descriptor it had before the first patch.
  while (restores.length) restores.pop()!();
  vi.restoreAllMocks();
  // `new Device()` and the back-button tests write these static fields, which neither `restores`
  // nor the mock reset covers.
  Device.ScreenOrientation = undefined;
  Device.Platform = undefined;
});

describe('Device.GetNavigatorName', () => {
  // `Object.prototype.toString` builds its result from this tag, giving "[object
  // SafariRemoteNotification]", the text that the Safari test compares with.
  const safariPush = { [Symbol.toStringTag]: 'SafariRemoteNotification' };
  // Each row carries its arrangement as a function, so that the patch happens inside the running
  // test and is undone after it. Rows that set two marks pin the order in which `GetNavigatorName`
  // tries its tests.
  it.each<[string, () => void, string]>([
    ['nothing recognisable (jsdom)', () => undefined, 'UNKNOWN'],
    ['headless Chromium: chrome object and lower-case styleMedia', () => {
      setProp(window, 'chrome', {});
      // Only the capitalised `StyleMedia` counts as Edge. With the lower-case one the detection
      // must go on to the `chrome` object.
      setProp(window, 'styleMedia', {});
      setUserAgent(UA.chromeHeadless);
    }, 'Chrome'],
    ['Opera add-ons (with the chrome object too)', () => {
      setProp(window, 'opr', { addons: {} });
      // The `chrome` object alone would give "Chrome"; the Opera test has to come first.
      setProp(window, 'chrome', {});
    }, 'Opera'],
    ['the old Opera object', () => setProp(window, 'opera', {}), 'Opera'],
    ['an OPR user agent', () => setUserAgent(UA.opera), 'Opera'],
    ['the install trigger', () => setProp(window, 'InstallTrigger', {}), 'Firefox'],
    ['a Firefox user agent', () => setUserAgent(UA.firefox), 'Firefox'],
    ['Safari push notification object', () => setProp(window, 'safari', { pushNotification: safariPush }), 'Safari'],
    ['an element constructor object', () => setProp(window, 'HTMLElement', { toString: () => '[object HTMLElementConstructor]' }), 'Safari'],
    ['a Mac Safari user agent', () => setUserAgent(UA.safariMac), 'Safari'],
    ['an iPhone Safari user agent', () => setUserAgent(UA.safariIos), 'Safari'],
    ['Chrome on iOS (no chrome object)', () => setUserAgent(UA.chromeIos), 'UNKNOWN'],
    ['a document mode', () => setProp(document, 'documentMode', 11), 'InternetExplorer'],
    ['the legacy Edge StyleMedia object', () => {
      setProp(window, 'StyleMedia', {});
      // With both objects present the answer depends on Edge being tested before Chrome.
      setProp(window, 'chrome', {});
    }, 'Edge'],
  ])('%s gives %s', (_name, arrange, expected) => {
    arrange();
    expect(Device.GetNavigatorName()).toBe(expected);
  });

  // The "unknown" row arranges nothing and relies on the bare jsdom window matching none of the
  // browser tests.
  it.each([
    ['chrome', true],
    ['safari', true],
    ['firefox', false],
    ['unknown', false],
  ])('IsBrowserSupported in %s is %s', (browser, expected) => {
    if (browser === 'chrome') setProp(window, 'chrome', {});
    if (browser === 'safari') setUserAgent(UA.safariMac);
    if (browser === 'firefox') setUserAgent(UA.firefox);
    expect(Device.IsBrowserSupported()).toBe(expected);
  });
});

describe('Device facts', () => {
  // The keys of the expected record are also the names of the methods to call, so a further check
  // needs only a further key. The packaged browser build has facts and still is no device.
  it.each<[string, DeviceFacts | undefined, Record<string, boolean>]>([
    ['a browser', undefined, { IsDevice: false, IsBrowserDeployed: false, IsAndroid: false, IsiOS: false, IsSmartphone: false }],
    ['the packaged browser build', { Platform: 'browser' }, { IsDevice: false, IsBrowserDeployed: true, IsAndroid: false, IsiOS: false, IsSmartphone: false }],
    ['Android', android, { IsDevice: true, IsBrowserDeployed: false, IsAndroid: true, IsiOS: false, IsSmartphone: true }],
    ['iOS', ios, { IsDevice: true, IsBrowserDeployed: false, IsAndroid: false, IsiOS: true, IsSmartphone: true }],
    ['Windows', { Platform: 'windows', Version: '10.0.19045' }, { IsDevice: true, IsBrowserDeployed: false, IsAndroid: false, IsiOS: false, IsSmartphone: false }],
  ])('on %s', (_name, facts, expected) => {
    Device.SetDeviceInfoForTests(facts);
    const actual = Object.fromEntries(Object.keys(expected).map((name) => [name, (Device as unknown as Record<string, () => boolean>)[name]()]));
    expect(actual).toEqual(expected);
  });

  // Both conditions are needed: the lower-case platform "windows" and a version starting with
  // "10.". A missing version is read as empty text and gives false.
  it.each<[DeviceFacts | undefined, boolean]>([
    [{ Platform: 'windows', Version: '10.0.19045' }, true],
    [{ Platform: 'windows', Version: '8.1' }, false],
    [{ Platform: 'windows' }, false],
    [android, false],
    [undefined, false],
  ])('IsWin10 of %j is %s', (facts, expected) => {
    Device.SetDeviceInfoForTests(facts);
    expect(Device.IsWin10()).toBe(expected);
  });

  // The table is consulted only when the shell platform is "ios", which the spread copies of `ios`
  // keep. The Android row reuses an id from the table to show that it comes back untranslated.
  it.each<[string, DeviceFacts, string]>([
    ['an iOS id of the table', ios, 'iPhone_X'],
    ['an iPad id of the table', { ...ios, Model: 'iPad6,11' }, 'iPad_5'],
    ['an iOS id missing from the table', { ...ios, Model: 'iPhone15,2' }, 'iPhone15,2'],
    ['Android (no table)', { ...android, Model: 'iPhone10,6' }, 'iPhone10,6'],
  ])('the model of %s is %s', (_name, facts, expected) => {
    Device.SetDeviceInfoForTests(facts);
    expect(Device.GetModel()).toBe(expected);
    expect(Device.GetModelDetail()).toBe(expected);
  });

  it('in a browser every device fact is absent', () => {
    expect([Device.GetPlatform(), Device.GetPlatformVersion(), Device.GetManufacturer(), Device.GetSerial(), Device.GetUuid(), Device.GetModel(), Device.GetDevice()]).toEqual(
      Array(7).fill(undefined),
    );
  });

  it('GetAllInfo in a browser names the browser; UNKNOWN when no test recognises it', () => {
    expect(Device.GetAllInfo(' ')).toBe('Browser Used UNKNOWN');
    expect(Device.GetAllInfo()).toBe('Browser Used\nUNKNOWN');
    // The name is worked out anew at each call, so the mark set here changes the answer within the
    // same test.
    setProp(window, 'chrome', {});
    expect(Device.GetAllInfo(' ')).toBe('Browser Used Chrome');
  });

  it('GetAllInfo on a device lists its facts, null for what it does not report', () => {
    Device.SetDeviceInfoForTests(ios);
    expect(Device.GetAllInfo(' ')).toBe('Device iOS-17.4 Apple-iPhone_X null-U-1');
    Device.SetDeviceInfoForTests(android);
    expect(Device.GetAllInfo()).toBe('Device\nAndroid-14\nGoogle-Pixel 8\nS-9-U-2');
  });

  // A device memory that is not a number, such as the text "8", is treated as not reported instead
  // of being converted.
  it.each([
    [4, 4],
    [0.5, 0.5],
    [undefined, undefined],
    ['8', undefined],
  ])('GetApproxMemoryUsable with a device memory of %j is %j', (memory, expected) => {
    if (memory !== undefined) setProp(navigator, 'deviceMemory', memory);
    expect(Device.GetApproxMemoryUsable()).toBe(expected);
  });
});

// The device branch of the start-up, with the phone behind Capacitor's bridge: native/PlatformServices.test.ts.
describe('Device start-up', () => {
  // Capacitor reports no native platform here, so `InitInfo` returns before it loads the device
  // plugin.
  it('on the web the facts stay absent', async () => {
    await Device.InitInfo();
    expect(Device.IsDevice()).toBe(false);
    expect(Device.GetDevice()).toBeUndefined();
  });
});

describe('Device screen orientation', () => {
  // Call this before `new Device()`, because the constructor takes `screen.orientation` as it is
  // at that moment. `lock` has to return a promise, since `LockOrientation` attaches a `catch` to
  // its result.
  function orientation(angle: number) {
    const lock = { angle, lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
    setProp(screen, 'orientation', lock);
    return lock;
  }

  it.each([
    [0, true],
    [90, false],
    [180, true],
    [270, false],
    [-90, false],
  ])('GetOrientation at %i degrees is portrait: %s', (angle, portrait) => {
    orientation(angle);
    const info = Device.GetOrientation();
    expect(info).toBeInstanceOf(ScreenInfo);
    expect(info.OrientationAngle).toBe(angle);
    expect(info.Portrait).toBe(portrait);
  });

  // The older property is read only when `screen.orientation` gives no numeric angle, so this test
  // must not install one.
  it('GetOrientation falls back on the legacy window orientation', () => {
    setProp(window, 'orientation', 90);
    expect(Device.GetOrientation().Portrait).toBe(false);
  });

  it('on a device the lock takes portrait or landscape and is released', () => {
    const lock = orientation(0);
    Device.SetDeviceInfoForTests(android);
    // The facts must be set by now: the constructor stores the orientation object only if
    // `IsDevice` already holds.
    new Device();
    Device.LockOrientation(true);
    Device.LockOrientation(false);
    Device.UnLockOrientation();
    expect(lock.lock.mock.calls).toEqual([['portrait'], ['landscape']]);
    expect(lock.unlock).toHaveBeenCalledOnce();
  });

  it('a refused lock is logged, not thrown', async () => {
    const lock = orientation(0);
    lock.lock.mockRejectedValue(new Error('not supported'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Device.SetDeviceInfoForTests(android);
    new Device();
    Device.LockOrientation(true);
    // `LockOrientation` returns nothing to await and the rejection is handled later, so the test
    // polls until the warning has been written.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('in a browser the orientation operations do nothing', () => {
    const lock = orientation(0);
    new Device();
    Device.LockOrientation(true);
    Device.UnLockOrientation();
    expect(lock.lock).not.toHaveBeenCalled();
    expect(lock.unlock).not.toHaveBeenCalled();
  });
});

describe('Device back button', () => {
  it('BackButtonDisable registers a do-nothing action above the others', () => {
    const subscribeWithPriority = vi.fn(() => ({ unsubscribe: vi.fn() }));
    Device.Platform = { backButton: { subscribeWithPriority } } as unknown as typeof Device.Platform;
    expect(Device.BackButtonDisable()).toBeDefined();
    expect(subscribeWithPriority).toHaveBeenCalledOnce();
    const [priority] = subscribeWithPriority.mock.calls[0] as unknown as [number];
    // 101 is the priority at which `EventService` registers the forms' back-button action, so the
    // blocking action has to lie above it.
    expect(priority).toBeGreaterThan(101);
  });

  it('does nothing before start-up hands over the platform', () => {
    expect(Device.BackButtonDisable()).toBeUndefined();
  });
});

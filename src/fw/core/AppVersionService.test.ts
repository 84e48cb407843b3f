/*
 * Checks how the version is parsed from XML, then how the browser path fetches, remembers and
 * retries it through a stubbed `fetch`. The service holds its state in static fields, so each test
 * loads its own copy with `freshService`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

vi.mock('./Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

const CONFIG = `<?xml version='1.0' encoding='utf-8'?>
<widget id="com.tavirel.app" version="1.4.2" xmlns="http://www.w3.org/ns/widgets"><name>Tavirel</name></widget>`;

/** A fresh copy of the service (it remembers the version for the life of the application). */
async function freshService() {
  // Drops the cached modules so the static fields start over. `Device` is imported after this, so
  // that the spied class is the very one the service then imports.
  vi.resetModules();
  const { Device } = await import('./Device');
  vi.spyOn(Device, 'IsDevice').mockReturnValue(false);
  return (await import('./AppVersionService')).AppVersionService;
}

/**
 * Carries only `status` and `text`, the two members the service reads.
 */
function answer(status: number, body = ''): Response {
  return { status, text: () => Promise.resolve(body) } as Response;
}

describe('AppVersionService.ReadVersion', () => {
  it.each([
    ['the first widget\'s version', CONFIG, '1.4.2'],
    ['a widget without version', '<widget id="x"></widget>', undefined],
    ['a document without widget', '<other version="1.0"/>', undefined],
    ['text that is not XML', 'Not Found <html', undefined],
    ['a blank version', '<widget version="  "/>', undefined],
  ])('reads %s', async (_label, xml, expected) => {
    const service = await freshService();
    expect(service.ReadVersion(xml)).toBe(expected);
  });
});

describe('AppVersionService in a browser', () => {
  const fetchMock = vi.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads "./config.xml" once and answers synchronously afterwards', async () => {
    fetchMock.mockResolvedValue(answer(200, CONFIG));
    const service = await freshService();
    // Before `Init` the current text is empty, and in that state the getter starts no request.
    expect(service.GetVersionNumber()).toBe('');

    await service.Init();
    expect(fetchMock).toHaveBeenCalledWith('./config.xml', expect.objectContaining({ method: 'GET' }));
    expect(service.GetVersionNumber()).toBe('1.4.2');
    expect(await service.GetAppBrowserVersion()).toBe('1.4.2');
    // Still one request: both getters answer from the version remembered during `Init`.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing file', () => Promise.resolve(answer(404, 'Not found'))],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives "-0.0.0" for %s and asks again on the next call', async (_label, reply) => {
    fetchMock.mockImplementation(reply);
    const service = await freshService();
    await service.Init();
    // This getter also starts a background request, because no version has been remembered yet.
    expect(service.GetVersionNumber()).toBe('-0.0.0');
    expect(await service.GetAppBrowserVersion()).toBe('-0.0.0');
    // `Init`, the background refresh and the direct call each reach `fetch`; the check asks for at
    // least two.
    expect(fetchMock.mock.calls.length).toBeGreaterThanOrEqual(2);

    // A failure is never remembered, so a good answer now replaces the fallback text.
    fetchMock.mockResolvedValue(answer(200, CONFIG));
    expect(await service.GetAppBrowserVersion()).toBe('1.4.2');
  });

  it('gives the browser defaults for the other facts', async () => {
    const service = await freshService();
    // Without `Init` on a device there are no build facts, so each getter falls back to its
    // default.
    expect([await service.GetAppName(), await service.GetPackageName(), await service.GetVersionCode()]).toEqual(['AppName', 'com.', '0']);
  });
});

// On a device the version comes from the App plugin: native/PlatformServices.test.ts.

/*
 * Runs the same calls outside and in production and counts what reaches a fake tracker and a fake
 * plugin. The service keeps both in static fields, so each row sets them anew.
 */
import { describe, it, expect, vi } from 'vitest';

vi.mock('./Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

import { AnalyticsService } from './AnalyticsService';
import { FwConfig } from './FwConfig';

describe('AnalyticsService', () => {
  it.each([
    ['outside production nothing is sent', false, 0],
    ['in production page views are sent', true, 1],
  ])('%s', (_label, prod, pageViews) => {
    FwConfig.ISPROD = prod;
    FwConfig.GOOGLE_ANALYTICS_TRACKER_ID = 'UA-12345678-01';
    const tracker = vi.fn();
    const plugin = { setScreenName: vi.fn(), setUserId: vi.fn() };
    vi.stubGlobal('ga', tracker);
    AnalyticsService.Tracker = undefined;
    AnalyticsService.Plugin = plugin;
    AnalyticsService.Init();
    AnalyticsService.OpenPage('HomePage');
    AnalyticsService.UserLogin('someone@example.com');
    // A blank login is dropped, so production still counts one `setUserId` call.
    AnalyticsService.UserLogin('  ');

    // Counts only `send`, because `Init` passes its `create` command through the same mock.
    expect(tracker.mock.calls.filter((c) => c[0] === 'send')).toHaveLength(pageViews);
    expect(plugin.setScreenName).toHaveBeenCalledTimes(pageViews);
    expect(plugin.setUserId).toHaveBeenCalledTimes(pageViews);
    if (prod) expect(tracker).toHaveBeenCalledWith('create', 'UA-12345678-01', expect.objectContaining({ storage: 'none' }));
    vi.unstubAllGlobals();
    FwConfig.ISPROD = false;
  });
});

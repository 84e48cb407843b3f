/*
 * Checks that a single registration call joins the framework to the application's page registry
 * and support chat. Calls enter on the framework's side and are observed through spies on the
 * application's side. The compiler import comes first, since Angular needs it for classes compiled
 * at run time.
 */
import '@angular/compiler';
import { describe, it, expect, vi } from 'vitest';

vi.mock('../fw/core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

import { FrameworkRegistrations } from './FrameworkRegistrations';
import { PageRegistry } from './PageRegistry';
import { IntercomComponent } from '../components/IntercomComponent/IntercomComponent';
import { SupportChatService } from '../components/SupportChatService';
import { PageResolver } from '../fw/ui/PageResolver';
import { SupportChat } from '../fw/ui/SupportChat';

describe('FrameworkRegistrations', () => {
  it('gives the framework the page registry and the support chat', async () => {
    // With no component to give, the spy keeps the real page module from loading.
    const resolve = vi.spyOn(PageRegistry, 'Resolve').mockResolvedValue(undefined);
    const order: string[] = [];
    for (const name of ['Reset', 'RegisterUnidentifiedUser', 'RegisterForPush'] as const) {
      // All three stubs write to one array, because separate call counts would not show their
      // order.
      vi.spyOn(SupportChatService, name).mockImplementation(() => void order.push(name));
    }

    FrameworkRegistrations.Register();
    await PageResolver.Resolve('NotePage');
    SupportChat.UserSignedOut();

    expect(resolve).toHaveBeenCalledWith('NotePage');
    expect(SupportChat.Button).toBe(IntercomComponent);
    expect(order).toEqual(['Reset', 'RegisterUnidentifiedUser', 'RegisterForPush']);
  });
});

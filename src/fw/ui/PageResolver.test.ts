/*
 * These tests check that page lookups go through the source registered with `PageResolver`, and
 * what happens before there is one. Registration is static and is not undone, so the unregistered
 * case has to run first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn() } }));

import { PageResolver } from './PageResolver';
import { Logger } from '../core/Logger';

class NotePage {}

describe('PageResolver', () => {
  // The calls logged by the first test would otherwise fail the second one's check that nothing
  // was logged.
  beforeEach(() => vi.mocked(Logger.Error).mockClear());

  it('resolves nothing, with a logged error, while the application has registered no pages', async () => {
    expect(await PageResolver.Resolve('NotePage')).toBeUndefined();
    expect(PageResolver.NameOf(NotePage)).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('"NotePage"') }));
  });

  it('asks the registered source, both ways', async () => {
    PageResolver.Register({
      Resolve: async (name) => (name === 'NotePage' ? NotePage : undefined),
      NameOf: (component) => (component === NotePage ? 'NotePage' : undefined),
      Has: (text) => text === 'NotePage',
    });
    expect(await PageResolver.Resolve('NotePage')).toBe(NotePage);
    // Once a source is registered, an unknown name gives undefined without a logged error.
    expect(await PageResolver.Resolve('Other')).toBeUndefined();
    expect(PageResolver.NameOf(NotePage)).toBe('NotePage');
    expect(Logger.Error).not.toHaveBeenCalled();
  });
});

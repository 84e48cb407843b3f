/*
 * Tests the proxy that stands in for an overlay controller until its code has loaded. A fake
 * controller sits behind an injection token, and a spied loader counts how often that token is
 * asked for. The cases cover sharing one load, retrying after a failure, own injectors and
 * preloading.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import { createEnvironmentInjector, EnvironmentInjector, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { LazyOverlayController } from './LazyOverlayController';

interface Controller {
  create(options: { message: string }): Promise<string>;
  dismiss(data?: unknown): Promise<boolean>;
}

const TOKEN = new InjectionToken<Controller>('controller');

/**
 * Without an argument the loader gives TOKEN at once; a test passes its own `load` to make it
 * fail.
 */
function setUp(load?: () => Promise<typeof TOKEN>) {
  const real: Controller = {
    create: vi.fn(async (options: { message: string }) => `overlay:${options.message}`),
    dismiss: vi.fn(async () => true),
  };
  const injector = Injector.create({ providers: [{ provide: TOKEN, useValue: real }] });
  const loader = vi.fn(load ?? (async () => TOKEN));
  return { real, loader, lazy: LazyOverlayController.Of<Controller>(loader, injector) };
}

describe('LazyOverlayController', () => {
  it('loads nothing until used, then hands every call to the one loaded controller', async () => {
    const { real, loader, lazy } = setUp();
    expect(loader).not.toHaveBeenCalled();

    // Both calls start before the load has finished, so they must wait on the same kept promise
    // for the loader to run once.
    const [first, second] = await Promise.all([lazy.create({ message: 'a' }), lazy.create({ message: 'b' })]);
    expect([first, second]).toEqual(['overlay:a', 'overlay:b']);
    await expect(lazy.dismiss('x')).resolves.toBe(true);
    expect(real.dismiss).toHaveBeenCalledWith('x');
    expect(loader).toHaveBeenCalledOnce();
  });

  it('is not taken for a promise when awaited or resolved', async () => {
    const { lazy, loader } = setUp();
    // Resolving a value reads its `then`. If the proxy returned a forwarding function there, the
    // load would start and the await would never settle.
    await expect(Promise.resolve(lazy)).resolves.toBe(lazy);
    expect(loader).not.toHaveBeenCalled();
  });

  it('a load that fails fails the call, and the next call loads again', async () => {
    let attempts = 0;
    const { lazy, loader } = setUp(async () => {
      if (++attempts === 1) throw new Error('offline');
      return TOKEN;
    });
    // The rejected promise is dropped before the caller sees the error, so the second call runs
    // the loader again: attempt 1 throws, attempt 2 gives the token.
    await expect(lazy.create({ message: 'a' })).rejects.toThrow('offline');
    await expect(lazy.create({ message: 'b' })).resolves.toBe('overlay:b');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('makes a controller that nothing provides in an injector of its own, with the services of the parent', async () => {
    const GREETING = new InjectionToken<string>('greeting');
    @Injectable()
    class OwnController {
      private readonly greeting = inject(GREETING);
      async create(options: { message: string }): Promise<string> {
        return `${this.greeting} ${options.message}`;
      }
    }
    // The root provides only the greeting. OwnController is made in a child injector, from which
    // `inject(GREETING)` still finds the parent's value.
    const root = createEnvironmentInjector([{ provide: GREETING, useValue: 'hello' }], Injector.create({ providers: [] }) as EnvironmentInjector);
    const lazy = LazyOverlayController.Provided<OwnController>(async () => OwnController, root);
    await expect(lazy.create({ message: 'there' })).resolves.toBe('hello there');
  });

  it('PreloadAll loads each controller made so far, once', async () => {
    const { loader, lazy } = setUp();
    // The list of loaders is static, so this also loads controllers made by earlier tests; only
    // this test's loader is counted.
    LazyOverlayController.PreloadAll();
    LazyOverlayController.PreloadAll();
    await lazy.create({ message: 'a' });
    expect(loader).toHaveBeenCalledOnce();
  });
});

import { createEnvironmentInjector, type EnvironmentInjector, type Injector, type ProviderToken, type Type } from '@angular/core';

type Method = (...args: unknown[]) => unknown;

/**
 * A kit overlay controller whose overlay code loads the first time it is used: the login form needs no
 * alert, toast, loader or action sheet, so their components stay out of the start-up bundle. Every method
 * of these controllers answers later (a promise), so a call made before the code has arrived simply waits.
 */
export class LazyOverlayController {
  private static readonly loaders: (() => Promise<unknown>)[] = [];

  /**
   * A stand-in for a controller the application provides itself (as the kit provides its modal and popover
   * controllers): made once loaded, in an injector of its own under `parent`.
   */
  static Provided<C extends object>(load: () => Promise<Type<C>>, parent: EnvironmentInjector): C {
    return LazyOverlayController.Of<C>(load, parent, (controller) => createEnvironmentInjector([controller], parent));
  }

  /** A stand-in for the controller that `load` gives, taken from `injector` once loaded. */
  static Of<C extends object>(
    load: () => Promise<ProviderToken<C>>,
    injector: Injector,
    injectorFor: (token: Type<C>) => Injector = () => injector,
  ): C {
    let controller: Promise<C> | undefined;
    const get = (): Promise<C> => {
      controller ??= load().then((token) => injectorFor(token as Type<C>).get(token));
      // A chunk that could not be fetched (offline) is asked for again at the next use.
      controller.catch(() => (controller = undefined));
      return controller;
    };
    LazyOverlayController.loaders.push(get);
    return new Proxy({} as C, {
      get: (_target, key) => {
        // Not a promise itself, and no other property than the controller's methods.
        if (key === 'then' || typeof key === 'symbol') return undefined;
        return (...args: unknown[]) => get().then((c) => ((c as Record<string, Method>)[key] as Method).apply(c, args));
      },
    });
  }

  /** Loads every controller made so far, once the first screen shows, so that no message waits for its code. */
  static PreloadAll(): void {
    for (const load of LazyOverlayController.loaders) load().catch(() => undefined);
  }
}

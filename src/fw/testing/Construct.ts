import { Injector, runInInjectionContext } from '@angular/core';

const standalone = Injector.create({ providers: [] });

/**
 * Builds a component or directive outside a view, for a plain unit test: its `input()`, `output()`, `model()`
 * and `viewChild()` members need an injection context, which this gives. Inputs are then set through the
 * signals (`model().set`), queries are absent.
 */
export function Construct<T>(make: () => T): T {
  return runInInjectionContext(standalone, make);
}

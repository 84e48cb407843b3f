/*
 * Walks one directive instance through growing, capping and shrinking by faking the measured
 * content height; the steps share that instance, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { AutoresizeDirective } from './AutoresizeDirective';

describe('AutoresizeDirective', () => {
  it('follows the content up to 200 px, then scrolls; shrinks again when text is deleted', () => {
    const host = document.createElement('ion-textarea');
    const area = document.createElement('textarea');
    host.appendChild(area);
    // The getter below reads this at each access, so a new value stands for typed or deleted text.
    let contentHeight = 40;
    // jsdom lays nothing out: the content's height is what the text would need.
    Object.defineProperty(area, 'scrollHeight', { get: () => contentHeight });
    // ElementRef is all the directive injects, so no component is needed.
    const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(host) }] });
    const directive = runInInjectionContext(injector, () => new AutoresizeDirective());

    directive.Adjust();
    expect(area.style.height).toBe('40px');
    contentHeight = 350;
    directive.onInput();
    // Math.min(350, 200) gives 200.
    expect(area.style.height).toBe('200px');
    expect(area.style.overflow).toBe('auto');
    contentHeight = 60;
    directive.onInput();
    expect(area.style.height).toBe('60px');
  });
});

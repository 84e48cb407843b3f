/*
 * Calls the directive's handlers directly with hand-made events and checks the focus and the
 * cancelled mouse-up. The directive is created outside a template, so its host listeners are not
 * connected and each test has to keep the order of a real tap itself.
 */
import { describe, expect, it } from 'vitest';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TapFocusDirective } from './TapFocusDirective';

/**
 * A plain event carries the touch list as an added property; `touchend` gets it under
 * `changedTouches`, where the directive looks for the lifted finger.
 */
function touch(type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = [{ clientX: x, clientY: y }];
  Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: point });
  return event;
}

function field(): { input: HTMLInputElement; directive: TapFocusDirective } {
  const input = document.createElement('input');
  document.body.appendChild(input);
  // The element reference is the only thing the directive injects.
  const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(input) }] });
  return { input, directive: runInInjectionContext(injector, () => new TapFocusDirective()) };
}

describe('TapFocusDirective', () => {
  it.each([
    [8, true],
    [9, false],
  ])('a tap whose pointer moved %s px focuses the field: %s', (moved, focused) => {
    const { input, directive } = field();
    directive.onTouchStart(touch('touchstart', 100, 100));
    // The move is purely vertical, so the distance equals `moved`: 8 is still a tap, 9 is not.
    directive.onPointerEnd(touch('touchend', 100, 100 + moved));
    expect(document.activeElement === input).toBe(focused);
    input.remove();
  });

  it('cancels the mouse-up that follows a touch', () => {
    const { input, directive } = field();
    directive.onTouchStart(touch('touchstart', 10, 10));
    directive.onPointerEnd(touch('touchend', 10, 10));
    const mouseUp = new MouseEvent('mouseup', { bubbles: true, cancelable: true, clientX: 10, clientY: 10 });
    directive.onPointerEnd(mouseUp);
    expect(mouseUp.defaultPrevented).toBe(true);
    input.remove();
  });
});

/*
 * Records where a touch or mouse press starts and, when it ends close by, gives the host field the
 * focus. Touch and mouse share the same start point and end handler; the `isTouch` flag tells a
 * real mouse press from the mouse events a browser sends after a touch.
 */
import { Directive, ElementRef, HostListener, inject } from '@angular/core';

const TAP_TOLERANCE_PX = 8;

/**
 * Focuses a text field on a short tap: a touch that ends within 8 pixels of where it started gives the
 * focus; a synthetic mouse-up that follows a touch is cancelled so it cannot steal the focus again.
 */
@Directive({ selector: 'ion-input, ion-textarea, input[type=text], textarea' })
export class TapFocusDirective {
  /**
   * Stays set after `touchend`, so that the mouse-up following it is recognised; that mouse-up
   * clears it.
   */
  private isTouch = false;
  private start: { x: number; y: number } | undefined;

  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: Event): void {
    const touch = (event as TouchEvent).touches?.[0];
    this.isTouch = true;
    if (touch) this.start = { x: touch.clientX, y: touch.clientY };
  }

  @HostListener('mousedown', ['$event'])
  onMouseDown(event: Event): void {
    // The mouse-down a browser derives from a touch must not record a new start.
    if (this.isTouch) return;
    const mouse = event as MouseEvent;
    this.start = { x: mouse.clientX, y: mouse.clientY };
  }

  @HostListener('touchend', ['$event'])
  @HostListener('mouseup', ['$event'])
  onPointerEnd(event: Event): void {
    if (this.isTouch && event.type === 'mouseup') {
      event.preventDefault();
      event.stopPropagation();
      this.start = undefined;
      this.isTouch = false;
      return;
    }
    if (this.start) {
      // At `touchend` the lifted finger is no longer in `touches`, only in `changedTouches`.
      const point = 'changedTouches' in event ? (event as TouchEvent).changedTouches[0] : (event as MouseEvent);
      if (point) {
        const distance = Math.hypot(point.clientX - this.start.x, point.clientY - this.start.y);
        // The limit is inclusive, and a field that already has the focus is left alone.
        if (distance <= TAP_TOLERANCE_PX && !this.hasFocus()) {
          event.stopPropagation();
          this.focus();
        }
      }
    }
    this.start = undefined;
  }

  private hasFocus(): boolean {
    const host = this.element.nativeElement;
    const active = document.activeElement;
    // The focus may sit on an inner native input, so a focused descendant counts too.
    return !!active && (active === host || host.contains(active));
  }

  private focus(): void {
    const host = this.element.nativeElement as HTMLElement & { setFocus?: () => Promise<void> };
    // Ionic's fields offer `setFocus`, which passes the focus to their inner input; plain elements
    // have only `focus`.
    if (typeof host.setFocus === 'function') void host.setFocus();
    else host.focus();
  }
}

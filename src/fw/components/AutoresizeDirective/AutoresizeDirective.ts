/*
 * Sets the inline height of the host text area, or of the one inside the host, on each input event
 * and after each view check.
 */
import { AfterViewChecked, Directive, ElementRef, HostListener, inject } from '@angular/core';

/** Grows a text area with its content up to 200 pixels, then lets it scroll. */
@Directive({ selector: '[autoresize]' })
export class AutoresizeDirective implements AfterViewChecked {
  private readonly _maxHeight = 200;

  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);

  @HostListener('input')
  onInput(): void {
    this.Adjust();
  }

  ngAfterViewChecked(): void {
    this.Adjust();
  }

  Adjust(): void {
    const host = this.element.nativeElement;
    const textArea = host.tagName === 'TEXTAREA' ? (host as HTMLTextAreaElement) : host.querySelector('textarea');
    // Without an inner text area nothing is done; a later view check tries again.
    if (!textArea) return;
    textArea.style.overflow = 'auto';
    // The old height must go first: scrollHeight is never below the element's own height, so the
    // area could not shrink.
    textArea.style.height = 'auto';
    textArea.style.height = `${Math.min(textArea.scrollHeight, this._maxHeight)}px`;
  }
}

/*
 * Drives the gallery through its rendered elements: `render` sets the inputs on the instance, then
 * the tests click, swipe and read back the image source through `shown`. The position carries over
 * from step to step within a test, so each expectation depends on the moves before it. Each move
 * waits for the fixture to settle before the image is read.
 */
import { describe, it, expect, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MediaGallery } from './MediaGallery';

async function render(pictures: string[], start: number) {
  TestBed.configureTestingModule({ imports: [MediaGallery], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(MediaGallery);
  // The kit assigns the modal's properties on the instance, in either order.
  fixture.componentInstance.StartIndex = start;
  // Assigned last on purpose: with no pictures yet, a start of 1 is clamped to 0, and this setter
  // applies the remembered start again.
  fixture.componentInstance.Pictures = pictures;
  await fixture.whenStable();
  return fixture;
}

const shown = (el: HTMLElement) => el.querySelector('.mediaGalleryImg')?.getAttribute('src');

describe('MediaGallery', () => {
  it('starts at the given picture and moves with the arrows and by swiping, within the pictures', async () => {
    const fixture = await render(['data:image/jpeg;base64,A', 'data:image/jpeg;base64,B', 'data:image/jpeg;base64,C'], 1);
    const el: HTMLElement = fixture.nativeElement;
    expect(shown(el)).toBe('data:image/jpeg;base64,B');
    expect(el.querySelector('.mediaGalleryCount')?.textContent?.trim()).toBe('2 / 3');

    (el.querySelector('.mediaGalleryNext') as HTMLElement).click();
    await fixture.whenStable();
    expect(shown(el)).toBe('data:image/jpeg;base64,C');

    const stage = el.querySelector('.mediaGalleryStage') as HTMLElement;
    // A mouse event is enough here, since the handlers read only `clientX`.
    const swipe = async (from: number, to: number) => {
      stage.dispatchEvent(new MouseEvent('pointerdown', { clientX: from }));
      stage.dispatchEvent(new MouseEvent('pointerup', { clientX: to }));
      await fixture.whenStable();
    };
    // Moves -200 px, which asks for index 3; the last index is 2, so C stays.
    await swipe(300, 100);
    expect(shown(el)).toBe('data:image/jpeg;base64,C');
    // Three swipes back from index 2 give 1, 0 and 0 again, as -1 is clamped.
    await swipe(100, 300);
    await swipe(100, 300);
    await swipe(100, 300);
    expect(shown(el)).toBe('data:image/jpeg;base64,A');
    // 20 px is under the 50 px a swipe needs.
    await swipe(100, 120);
    expect(shown(el)).toBe('data:image/jpeg;base64,A');
  });

  it('shows one picture without arrows, and closes its modal', async () => {
    // Start 5 is clamped to 0, the only index there is.
    const fixture = await render(['data:image/png;base64,X'], 5);
    const el: HTMLElement = fixture.nativeElement;
    expect(shown(el)).toBe('data:image/png;base64,X');
    expect(el.querySelector('.mediaGalleryNext')).toBeNull();
    const modal = { dismiss: vi.fn(async () => true) };
    fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
    (el.querySelector('.mediaGalleryClose') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

import { Construct } from '../../testing/Construct';
import '@angular/compiler';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { ElementRef } from '@angular/core';
import FW_PictureEdit from './FW_PictureEdit.page';
import { NavParams } from '../../ui/NavParams';
import { PictureItem } from '../../device/PictureItem';
import { Logger } from '../../core/Logger';

/** Pictures load when the test says so (or fail), like a real image would later. */
class FakeImage {
  static pending: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.pending.push(this);
  }
  static LoadAll(): void {
    // splice empties the list before the handlers run, so an image is settled once and one created
    // meanwhile waits for the next call.
    for (const image of FakeImage.pending.splice(0)) image.onload?.();
  }
  static FailAll(): void {
    for (const image of FakeImage.pending.splice(0)) image.onerror?.();
  }
}

/**
 * One object shared by all tests; its call counts are cleared in beforeEach, which the exact count
 * of drawImage calls relies on.
 */
const context = { clearRect: vi.fn(), drawImage: vi.fn(), beginPath: vi.fn(), arc: vi.fn(), fill: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn() };
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The box is laid out as the page gives it (H × W) until the editor sets its size in pixels. */
function makeEditor(space: { width: number; height: number }, picture: PictureItem, ratioHW: unknown) {
  const editor = Construct(() => new FW_PictureEdit());
  const box = document.createElement('div');
  box.getBoundingClientRect = () => {
    const width = box.style.width ? parseFloat(box.style.width) : space.width;
    const height = box.style.height ? parseFloat(box.style.height) : space.height;
    return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON: () => ({}) };
  };
  const canvas = document.createElement('canvas');
  // The view's two elements, as the queries would find them.
  Object.defineProperty(editor, '_box', { value: () => new ElementRef(box) });
  Object.defineProperty(editor, '_canvas', { value: () => new ElementRef(canvas) });
  editor.navParams = new NavParams({ picture, ratioHW });
  const modal = { dismiss: vi.fn(async () => true) };
  editor.modal = modal as unknown as HTMLIonModalElement;
  return { editor, box, canvas, modal };
}

beforeEach(() => {
  vi.clearAllMocks();
  FakeImage.pending = [];
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  // Echoes the requested type in the result, so a test can tell which format UpdatePicture asked
  // for.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string) => `data:${type ?? 'image/png'};base64,EDITED`);
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FitBox: the box takes the picture\'s proportions inside the space it has', () => {
  // Arguments are height, width, ratio. 600/400 = 1.5 exceeds 0.75, so the width stays and the
  // height is 400 × 0.75 = 300; 300/800 = 0.375 is below 1.5, so the height stays and the width is
  // 300 / 1.5 = 200. Equal proportions take the second branch, 300 / 0.75 = 400.
  it.each([
    ['a wide picture in a tall box keeps the full width', 600, 400, 0.75, { width: 400, height: 300 }],
    ['a tall picture in a wide box keeps the full height', 300, 800, 1.5, { width: 200, height: 300 }],
    ['same proportions keep the box', 300, 400, 0.75, { width: 400, height: 300 }],
    ['a box without size stays without size', 0, 0, 0.75, { width: 0, height: 0 }],
  ])('%s', (_label, h, w, ratio, size) => {
    expect(FW_PictureEdit.FitBox(h, w, ratio)).toEqual(size);
  });
});

describe('FW_PictureEdit', () => {
  it('sizes the box and the canvas (10 px less) when shown, and loads the picture over the whole canvas', async () => {
    const picture = new PictureItem('data:image/jpeg;base64,ORIG');
    const { editor, box, canvas } = makeEditor({ width: 400, height: 600 }, picture, 0.75);
    const shown = editor.ionViewDidEnter();
    expect(box.style.width).toBe('400px');
    expect(box.style.height).toBe('300px');
    expect([canvas.width, canvas.height]).toEqual([390, 290]);
    expect(FakeImage.pending[0].src).toBe('data:image/jpeg;base64,ORIG');
    FakeImage.LoadAll();
    await shown;
    expect(context.drawImage).toHaveBeenCalledWith(expect.any(FakeImage), 0, 0, 390, 290);
    expect(editor.Loaded()).toBe(true);
  });

  it('measures again from the space the page gives each time it is shown', async () => {
    const { editor, box } = makeEditor({ width: 400, height: 600 }, new PictureItem('data:image/jpeg;base64,A'), 2);
    void editor.ionViewDidEnter();
    void editor.ionViewDidEnter();
    // 600/400 = 1.5 is below the ratio 2, so the height stays 600 and the width is 600 / 2 = 300.
    // The second call clears the inline size and gets the same result from the full space.
    expect([box.style.width, box.style.height]).toEqual(['300px', '600px']);
  });

  it('validates only once the picture has loaded; then keeps the drawing as JPEG for a JPEG picture and closes', async () => {
    const picture = new PictureItem('data:image/jpeg;base64,ORIG', 'Picture_1.jpg', 'image/jpeg');
    const { editor, modal } = makeEditor({ width: 400, height: 300 }, picture, 0.75);
    const shown = editor.ionViewDidEnter();
    // Loaded is still false, so UpdatePicture returns before touching the picture or the modal.
    await editor.UpdatePicture();
    expect(picture.fullPath).toBe('data:image/jpeg;base64,ORIG');
    expect(modal.dismiss).not.toHaveBeenCalled();

    FakeImage.LoadAll();
    await shown;
    await editor.UpdatePicture();
    expect(picture).toMatchObject({ fullPath: 'data:image/jpeg;base64,EDITED', name: 'Picture_1.jpg', type: 'image/jpeg' });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a picture of another type becomes PNG, its name and type following', async () => {
    const picture = new PictureItem('data:image/gif;base64,R0lG', 'plan.gif', 'image/gif');
    const { editor } = makeEditor({ width: 400, height: 300 }, picture, 0.75);
    const shown = editor.ionViewDidEnter();
    FakeImage.LoadAll();
    await shown;
    await editor.UpdatePicture();
    // Only a JPEG keeps its type. Any other one is exported as PNG, and WithExtension swaps the
    // last extension so that name, type and data agree.
    expect(picture).toMatchObject({ fullPath: 'data:image/png;base64,EDITED', name: 'plan.png', type: 'image/png' });
  });

  it('a picture that cannot be loaded cannot be validated', async () => {
    const picture = new PictureItem('/gone.jpg');
    const { editor, modal } = makeEditor({ width: 400, height: 300 }, picture, 0.75);
    const shown = editor.ionViewDidEnter();
    FakeImage.FailAll();
    await shown;
    await editor.UpdatePicture();
    expect(editor.Loaded()).toBe(false);
    expect(picture.fullPath).toBe('/gone.jpg');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('closing leaves the picture unchanged', async () => {
    const picture = new PictureItem('data:image/jpeg;base64,ORIG');
    const { editor, modal } = makeEditor({ width: 400, height: 300 }, picture, 0.75);
    void editor.ionViewDidEnter();
    FakeImage.LoadAll();
    await editor.Dismiss();
    expect(picture.fullPath).toBe('data:image/jpeg;base64,ORIG');
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('start again clears the strokes and loads the picture again, validation waiting for it', async () => {
    const picture = new PictureItem('data:image/jpeg;base64,ORIG');
    const { editor, canvas } = makeEditor({ width: 400, height: 300 }, picture, 0.75);
    const shown = editor.ionViewDidEnter();
    FakeImage.LoadAll();
    await shown;
    const cleaned = editor.Clean();
    expect(context.clearRect).toHaveBeenCalledWith(0, 0, canvas.width, canvas.height);
    expect(editor.Loaded()).toBe(false);
    FakeImage.LoadAll();
    await cleaned;
    expect(editor.Loaded()).toBe(true);
    expect(context.drawImage).toHaveBeenCalledTimes(2);
  });

  // The navParams setter turns each of these into an undefined RatioHW; FitBox then gets 0 and
  // returns the measured 400 × 300.
  it.each([[0], [Number.NaN], ['x'], [undefined]])('an unusable ratio (%j) keeps the box as it is', (ratio) => {
    const { editor, box } = makeEditor({ width: 400, height: 300 }, new PictureItem('data:image/jpeg;base64,A'), ratio);
    void editor.ionViewDidEnter();
    expect([box.style.width, box.style.height]).toEqual(['400px', '300px']);
  });

  it('draws a stroke under the pointer, in canvas pixels', async () => {
    const { editor, canvas } = makeEditor({ width: 400, height: 300 }, new PictureItem('data:image/jpeg;base64,A'), 0.75);
    void editor.ionViewDidEnter();
    // The canvas is 390 × 290 pixels but shown at half that size, with its corner at (10, 20). A
    // pointer at (110, 70) is therefore ((110 − 10) × 2, (70 − 20) × 2) = (200, 100) on the
    // canvas.
    canvas.getBoundingClientRect = () => ({ width: 195, height: 145, x: 10, y: 20, left: 10, top: 20, right: 205, bottom: 165, toJSON: () => ({}) });
    const pointer = (type: string, x: number, y: number) =>
      canvas.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: y, button: 0 }), { pointerId: 1 }));
    pointer('pointerdown', 10, 20);
    pointer('pointermove', 110, 70);
    pointer('pointerup', 110, 70);
    expect(context.moveTo).toHaveBeenCalledWith(0, 0);
    expect(context.lineTo).toHaveBeenCalledWith(200, 100);
    await flush();
  });
});

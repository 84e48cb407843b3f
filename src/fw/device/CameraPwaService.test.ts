/*
 * Tests the in-page camera without a real one: getUserMedia, video playback, the drawing context
 * and JPEG encoding are all replaced before each test. The first group checks the arithmetic that
 * fits a frame into a canvas, the second how a stream is opened, shown, replaced and released, the
 * third how one frame becomes a data URL. The service finds its video by element id, so the tests
 * place a video with a chosen frame size and displayed size on the page first. Streams sit in a
 * static map shared by all service instances, which is why it is emptied between tests.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { CameraPwaService } from './CameraPwaService';
import { Logger } from '../core/Logger';

/** A stream whose tracks record that they were stopped. */
function fakeStream() {
  // Two tracks, so that a test notices when only the first one is stopped.
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

function fakeContext() {
  return { clearRect: vi.fn(), drawImage: vi.fn() };
}

/** A video element on the page that has a frame of the given size and is shown at the given size. */
function videoOnPage(id: string, frame = { width: 640, height: 480 }, shown = { width: 400, height: 300 }): HTMLVideoElement {
  const video = document.createElement('video');
  video.id = id;
  // The frame size is read-only on a video element, so an own property is defined over it instead
  // of assigning a value.
  Object.defineProperty(video, 'videoWidth', { value: frame.width });
  Object.defineProperty(video, 'videoHeight', { value: frame.height });
  // The test page has no layout, so the displayed size is supplied here; GetPwaPicture takes its
  // canvas size from it.
  video.getBoundingClientRect = () => ({ ...shown, x: 0, y: 0, top: 0, left: 0, right: shown.width, bottom: shown.height, toJSON: () => ({}) });
  document.body.appendChild(video);
  return video;
}

let getUserMedia: ReturnType<typeof vi.fn>;
let context: ReturnType<typeof fakeContext>;

beforeEach(() => {
  // A stream left under "vid1" by an earlier test would otherwise be stopped by the next one that
  // opens the same id.
  CameraPwaService._streams.clear();
  getUserMedia = vi.fn();
  // Must be configurable, because this property is defined anew before every test.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  context = fakeContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  // Repeats the requested type in the URL, since GetPwaPicture rejects a result that does not
  // start with data:image/jpeg.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string) => `data:${type ?? 'image/png'};base64,AAAA`);
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the videos, as getElementById would otherwise find the element of an earlier test with
  // the same id.
  document.body.innerHTML = '';
});

describe('FitRect: the frame fits inside the canvas, centred', () => {
  it.each([
    ['4:3 frame into a wider canvas: bands left and right', [800, 300], [640, 480], { x: 200, y: 0, width: 400, height: 300 }],
    ['4:3 frame into a taller canvas: bands top and bottom', [300, 600], [640, 480], { x: 0, y: 187.5, width: 300, height: 225 }],
    ['same proportions: no band', [320, 240], [640, 480], { x: 0, y: 0, width: 320, height: 240 }],
    ['a frame smaller than the canvas is scaled up', [1000, 1000], [100, 50], { x: 0, y: 250, width: 1000, height: 500 }],
    ['a frame without size draws nothing', [400, 300], [0, 0], { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_label, [cw, ch], [fw, fh], rect) => {
    // For the taller canvas the ratios are 300/640 = 0.46875 and 600/480 = 1.25. The smaller one
    // gives 300 by 225, and (600 - 225) / 2 leaves a band of 187.5 above and below.
    expect(CameraPwaService.FitRect(cw, ch, fw, fh)).toEqual(rect);
  });

  it('drawCanvas clears the canvas, then draws the whole frame into the fitted place', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 300;
    const video = videoOnPage('v');
    new CameraPwaService().drawCanvas(canvas, video);
    expect(context.clearRect).toHaveBeenCalledWith(0, 0, 800, 300);
    expect(context.drawImage).toHaveBeenCalledWith(video, 0, 0, 640, 480, 200, 0, 400, 300);
    // The order matters: clearing after drawing would wipe the picture. The call numbers are
    // counted across all mocks, so they can be compared.
    expect(context.clearRect.mock.invocationCallOrder[0]).toBeLessThan(context.drawImage.mock.invocationCallOrder[0]);
  });
});

describe('the in-page stream', () => {
  it('asks for the rear camera as a preference, video only, and shows the stream in the element', async () => {
    const video = videoOnPage('vid1');
    const { stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    await expect(new CameraPwaService().InitPwaPicture('vid1')).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
  });

  it('falls back to any camera when the preferred one cannot be opened', async () => {
    videoOnPage('vid1');
    const { stream } = fakeStream();
    // The error's name decides: this one is not a refusal, so a second request without the
    // rear-camera preference follows and gets the stream.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('none'), { name: 'OverconstrainedError' })).mockResolvedValueOnce(stream);
    await expect(new CameraPwaService().InitPwaPicture('vid1')).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: true, audio: false });
  });

  it.each([
    ['a refused permission (asked once)', () => getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 1],
    ['no camera at all', () => getUserMedia.mockRejectedValue(Object.assign(new Error('none'), { name: 'NotFoundError' })), 2],
  ])('logs %s and sets up no stream', async (_label, arrange, calls) => {
    videoOnPage('vid1');
    arrange();
    await expect(new CameraPwaService().InitPwaPicture('vid1')).resolves.toBe(false);
    // A refusal is thrown on at once, so the user is not asked twice; a missing camera fails the
    // preferred request and then the general one.
    expect(getUserMedia).toHaveBeenCalledTimes(calls);
    expect(Logger.Error).toHaveBeenCalledTimes(1);
    expect(CameraPwaService._streams.size).toBe(0);
  });

  it('releases a stream it could not show (no such video element)', async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    await expect(new CameraPwaService().InitPwaPicture('missing')).resolves.toBe(false);
    // The stream was opened but never entered in the map, so StopStream could not find it later;
    // the failing call itself has to stop its tracks, or the camera would stay on.
    expect(tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true);
  });

  it('StopStream stops every track and detaches the stream; a second stop is harmless', async () => {
    const video = videoOnPage('vid1');
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const service = new CameraPwaService();
    await service.InitPwaPicture('vid1');
    service.StopStream('vid1');
    // The first stop removed the map entry, so this one returns early and the track counts stay at
    // one.
    service.StopStream('vid1');
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 1]);
    expect(video.srcObject).toBeNull();
  });

  it('a new stream into the same element stops the earlier one', async () => {
    videoOnPage('vid1');
    const first = fakeStream();
    getUserMedia.mockResolvedValueOnce(first.stream).mockResolvedValueOnce(fakeStream().stream);
    const service = new CameraPwaService();
    await service.InitPwaPicture('vid1');
    await service.InitPwaPicture('vid1');
    // The earlier stream is stopped before the new one takes its place in the map; after that its
    // entry would be lost.
    expect(first.tracks[0].stop).toHaveBeenCalledTimes(1);
  });
});

describe('GetPwaPicture', () => {
  it('draws the frame at the displayed size onto a canvas of that id, not placed on the page, as JPEG', async () => {
    const video = videoOnPage('vid1', { width: 640, height: 480 }, { width: 800, height: 300 });
    const made: HTMLCanvasElement[] = [];
    // The real method is kept, bound to the document, before the spy replaces it; calling
    // document.createElement inside the spy would recurse without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const element = create(tag);
      if (tag === 'canvas') made.push(element as HTMLCanvasElement);
      return element;
    }) as typeof document.createElement);

    const url = await new CameraPwaService().GetPwaPicture('vid1', 'can1');

    expect(url).toBe('data:image/jpeg;base64,AAAA');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ id: 'can1', width: 800, height: 300 });
    expect(made[0].isConnected).toBe(false);
    // The canvas is 800 by 300, so the scale is min(1.25, 0.625): the frame is drawn 400 by 300,
    // starting 200 from the left.
    expect(context.drawImage).toHaveBeenCalledWith(video, 0, 0, 640, 480, 200, 0, 400, 300);
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/jpeg', expect.any(Number));
  });

  it('takes a video that is not laid out at the camera\'s own size', async () => {
    // A displayed size of 0 counts as not laid out, and width and height each fall back to the
    // frame's 640 and 480.
    videoOnPage('vid1', { width: 640, height: 480 }, { width: 0, height: 0 });
    await new CameraPwaService().GetPwaPicture('vid1', 'can1');
    expect(context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 640, 480, 0, 0, 640, 480);
  });

  it.each([
    ['no frame has arrived yet', () => videoOnPage('vid1', { width: 0, height: 0 })],
    ['the video element is gone', () => undefined],
  ])('gives no picture when %s, and logs it', async (_label, arrange) => {
    arrange();
    // Failures inside GetPwaPicture are caught and logged there, so the caller sees an absent
    // value and never a rejected promise.
    await expect(new CameraPwaService().GetPwaPicture('vid1', 'can1')).resolves.toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledTimes(1);
  });

  it('knows no cameras to switch between', () => {
    expect(new CameraPwaService().GetCameraNumber()).toBe(0);
  });
});

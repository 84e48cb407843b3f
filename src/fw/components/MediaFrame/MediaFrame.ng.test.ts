/*
 * Runs MediaFrame inside two small host forms and checks three things: the elements drawn, the
 * calls made to the camera, file and modal services, and the lists left in the record. The two-way
 * bindings carry each list the frame reports back into the record, as on a real form. The camera
 * methods are replaced before each test and restored afterwards. The device info picks the
 * browser, Android or iOS path and must be set before render, because the frame reads IsDevice
 * once, when it is created.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MediaFrame } from './MediaFrame';
import { MediaGallery } from '../MediaGallery/MediaGallery';
import { AudioClip } from '../../device/AudioClip';
import { CameraPwaService } from '../../device/CameraPwaService';
import { CameraService } from '../../device/CameraService';
import { Device } from '../../core/Device';
import { FileService } from '../../device/FileService';
import { MediaCaptureService } from '../AudioRecordSheet/MediaCaptureService';
import { MessageService } from '../../ui/MessageService';
import { PictureItem } from '../../device/PictureItem';
import { Medias } from '../../entities/Medias';
import { MediaHolder } from '../../../models/MediaHolder';

/**
 * The record edited by both hosts; the attachment lists they bind come from MediaHolder.
 */
class Rec extends MediaHolder {
  IdRec = 1;
}

/** A record form as the record pages bind the frame. */
@Component({
  selector: 'test-record-form',
  template: `<MediaFrame [medias]="record.Medias" [(mediaPictures)]="record.TempMediaPictures" [(mediaAudios)]="record.TempMediaAudios"></MediaFrame>`,
  imports: [MediaFrame],
})
class TestRecordForm {
  record = new Rec();
}

/** The progress-plan form gives no clip list. */
@Component({
  selector: 'test-plan-form',
  template: `<MediaFrame [medias]="record.Medias" [(mediaPictures)]="record.TempMediaPictures"></MediaFrame>`,
  imports: [MediaFrame],
})
class TestPlanForm {
  record = new Rec();
}

/**
 * What the replaced camera returns as the photo, so it must turn up unchanged as the item's
 * fullPath and as the image source.
 */
const PHOTO = 'data:image/jpeg;base64,PHOTO';
/**
 * The name comes before the base64 content: image('front.jpg', 'AAAA') is shown as
 * data:image/jpeg;base64,AAAA.
 */
const image = (name: string, b64: string) => new Medias(10, 1, 'image/jpeg', name, b64);
const audio = (name: string) => new Medias(11, 1, 'audio/mp4', name, 'AUDIO');

type Fixture = ComponentFixture<TestRecordForm | TestPlanForm>;

/**
 * arrange fills the record before the first drawing, so the frame starts with the prepared lists
 * instead of receiving them as a later change.
 */
async function render<T extends TestRecordForm | TestPlanForm>(host: new () => T, arrange?: (record: Rec) => void): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({ imports: [host], providers: [provideTranslateService({ fallbackLang: 'fr' })] });
  const fixture = TestBed.createComponent(host);
  arrange?.(fixture.componentInstance.record);
  await fixture.whenStable();
  return fixture;
}

/**
 * Clicks the element at the given index among the matches. It waits twice because a tap may start
 * work that spans a drawing: InitStream first waits until the video element is on the page and
 * only then calls the camera. A missing element fails with its selector in the message.
 */
async function tap(fixture: Fixture, selector: string, index = 0): Promise<void> {
  const target = fixture.nativeElement.querySelectorAll(selector)[index] as HTMLElement | undefined;
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await fixture.whenStable();
  await fixture.whenStable();
}

const count = (fixture: Fixture, selector: string) => fixture.nativeElement.querySelectorAll(selector).length;
/**
 * The host template holds nothing but the frame, so the frame is its first child.
 */
const frameOf = (fixture: Fixture) => fixture.debugElement.children[0].componentInstance as MediaFrame;

let init: ReturnType<typeof vi.spyOn>;
let take: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;
/**
 * The element that carried the requested id at the moment InitPwaPicture was called; null if the
 * stream was asked for before the drawing.
 */
let videoAtInit: Element | null;

beforeEach(() => {
  // No device info stands for a browser here; the phone tests set their own platform over it.
  Device.SetDeviceInfoForTests(undefined);
  videoAtInit = null;
  // The frame creates its CameraPwaService with new, so no provider can replace it; the methods
  // are replaced on the prototype instead.
  init = vi.spyOn(CameraPwaService.prototype, 'InitPwaPicture').mockImplementation(async (id: string) => {
    videoAtInit = document.getElementById(id);
    return true;
  });
  take = vi.spyOn(CameraPwaService.prototype, 'GetPwaPicture').mockResolvedValue(PHOTO);
  stop = vi.spyOn(CameraPwaService.prototype, 'StopStream').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies that single tests put on static service methods, which would otherwise
  // leak into the next test.
  vi.restoreAllMocks();
  Device.SetDeviceInfoForTests(undefined);
});

describe('MediaFrame: stored attachments', () => {
  it('shows no heading and no rows for a record without stored attachments', async () => {
    const fixture = await render(TestRecordForm);
    expect(count(fixture, '.mediaFrameHeading')).toBe(0);
    expect(count(fixture, '.mediaFrameAttachment')).toBe(0);
  });

  it('shows a stored picture with its name as text alternative, an audio file by name, each with a download button', async () => {
    const fixture = await render(TestRecordForm, (r) => r.Medias.push(image('front.jpg', 'AAAA'), audio('clip.m4a')));
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.mediaFrameHeading')?.textContent?.trim()).toBe('COMP_FW_MEDIAFRAME.ATTACHMENT');
    const img = el.querySelector('.mediaFrameAttachmentImg') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(img.alt).toBe('front.jpg');
    // The picture's name appears as its text alternative, so only the clip has a name element.
    expect(Array.from(el.querySelectorAll('.mediaFrameAttachmentName')).map((n) => n.textContent?.trim())).toEqual(['clip.m4a']);
    expect(count(fixture, '.mediaFrameDownload')).toBe(2);

    const save = vi.spyOn(FileService, 'SaveAndOpenBase64File').mockResolvedValue(undefined);
    // Index 1 is the clip: the download buttons follow the order of the stored attachments.
    await tap(fixture, '.mediaFrameDownload', 1);
    expect(save).toHaveBeenCalledWith('data:audio/mp4;base64,AUDIO', 'clip.m4a', 'audio/mp4');
  });

  it('opens the gallery of stored then added pictures at the tapped one; audio is not part of it', async () => {
    const open = vi.spyOn(MediaGallery, 'Open').mockResolvedValue(undefined);
    const added = new PictureItem('data:image/jpeg;base64,ADDED');
    const fixture = await render(TestRecordForm, (r) => {
      // The clip sits between the two pictures on purpose. The gallery skips it, so a.jpg is 0,
      // b.jpg is 1 and the added picture is 2.
      r.Medias.push(image('a.jpg', 'AAAA'), audio('clip.m4a'), image('b.jpg', 'BBBB'));
      r.TempMediaPictures = [added];
    });
    // The second stored image is the third attachment, yet the gallery must start at 1, its place
    // among the pictures.
    await tap(fixture, '.mediaFrameAttachmentImg', 1);
    expect(open).toHaveBeenCalledWith(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB', 'data:image/jpeg;base64,ADDED'], 1);
    // The added picture comes after the two stored ones, hence start 2.
    await tap(fixture, '.mediaFramePictureImg');
    expect(open).toHaveBeenLastCalledWith(expect.any(Array), 2);
  });
});

describe('MediaFrame in a browser: the in-page camera', () => {
  it('offers only the camera button and no audio column', async () => {
    const fixture = await render(TestRecordForm);
    expect(count(fixture, '.mediaFrameAddPhoto')).toBe(1);
    expect(count(fixture, '.mediaFrameAddFromLibrary')).toBe(0);
    // The record does give a clip list; the column stays away because IsDevice is false.
    expect(count(fixture, '.mediaFrameAudios')).toBe(0);
  });

  it('shows the stream of a placeholder kept out of the record until the photo is taken, then releases the camera', async () => {
    const fixture = await render(TestRecordForm);
    const record = fixture.componentInstance.record;
    // The spy still calls the real emit, so the record keeps receiving the reported lists.
    const reported = vi.spyOn(frameOf(fixture).mediaPicturesChange, 'emit');

    await tap(fixture, '.mediaFrameAddPhoto');
    // Read from the Capture signal because the placeholder is in neither the record's list nor
    // Pictures yet.
    const capture = frameOf(fixture).Capture() as PictureItem;
    expect(capture.StreamVideo).toBe(true);
    expect(capture.fullPath).toBeUndefined();
    expect(init).toHaveBeenCalledWith(capture.IdVideo);
    // The stream was attached to an element that was already on the page.
    expect(videoAtInit?.classList.contains('mediaFrameVideo')).toBe(true);
    expect(count(fixture, '.mediaFrameAddPhoto')).toBe(0);
    expect(count(fixture, '.mediaFrameTakePhoto')).toBe(1);
    expect(count(fixture, '.mediaFrameChangeCamera')).toBe(0);
    // Nothing to send while the photo is being taken.
    expect(record.TempMediaPictures).toEqual([]);
    expect(reported).not.toHaveBeenCalled();

    await tap(fixture, '.mediaFrameTakePhoto');
    expect(take).toHaveBeenCalledWith(capture.IdVideo, capture.IdCanvas);
    expect(stop).toHaveBeenCalledWith(capture.IdVideo);
    // The placeholder itself becomes the record's item. TakePhoto fills in its content before it
    // reports the list, so the record receives it complete.
    expect(record.TempMediaPictures).toEqual([capture]);
    expect(capture).toMatchObject({ fullPath: PHOTO, type: 'image/jpeg', StreamVideo: false });
    // TakePhoto sets no name; the item has it from PictureItem.
    expect(capture.name).toMatch(/^Picture_\d+\.jpg$/);
    expect(count(fixture, '.mediaFrameVideo')).toBe(0);
    expect(fixture.nativeElement.querySelector('.mediaFramePictureImg')?.getAttribute('src')).toBe(PHOTO);
    expect(count(fixture, '.mediaFrameAddPhoto')).toBe(1);
  });

  it('stays in capture when no photo could be taken; removing the placeholder releases the camera and changes no list', async () => {
    // Overrides the photo set up in beforeEach. TakePhoto then returns before it stops the stream
    // or touches any state, so the user can try again with the same placeholder.
    take.mockResolvedValue(undefined);
    const fixture = await render(TestRecordForm);
    await tap(fixture, '.mediaFrameAddPhoto');
    const capture = frameOf(fixture).Capture() as PictureItem;
    await tap(fixture, '.mediaFrameTakePhoto');
    expect(count(fixture, '.mediaFrameVideo')).toBe(1);
    expect(frameOf(fixture).AddInProgress()).toBe(true);
    expect(stop).not.toHaveBeenCalled();

    // RemoveElement recognises the item under capture and only ends the capture; it neither
    // changes nor reports a list.
    await tap(fixture, '.mediaFrameCancelCapture');
    expect(stop).toHaveBeenCalledWith(capture.IdVideo);
    expect(count(fixture, '.mediaFrameVideo')).toBe(0);
    expect(count(fixture, '.mediaFrameAddPhoto')).toBe(1);
    expect(fixture.componentInstance.record.TempMediaPictures).toEqual([]);
  });

  it('a removal during a capture takes the picture out of the record\'s list and ends the capture state; a new capture closes the old one', async () => {
    const kept = new PictureItem('data:image/jpeg;base64,K');
    const gone = new PictureItem('data:image/jpeg;base64,G');
    const fixture = await render(TestRecordForm, (r) => (r.TempMediaPictures = [kept, gone]));
    // Keeps the array the form holds before the removal, to prove below that it is changed in
    // place and not replaced.
    const list = fixture.componentInstance.record.TempMediaPictures;
    await tap(fixture, '.mediaFrameAddPhoto');
    const first = frameOf(fixture).Capture() as PictureItem;

    // Index 1 is the picture called gone; the placeholder of the running capture is not the one
    // removed.
    await tap(fixture, '.mediaFrameRemovePicture', 1);
    expect(fixture.componentInstance.record.TempMediaPictures).toBe(list);
    expect(list).toEqual([kept]);
    // Removing any item resets AddInProgress, so the add button returns although the first
    // placeholder is still held in Capture.
    expect(count(fixture, '.mediaFrameAddPhoto')).toBe(1);

    await tap(fixture, '.mediaFrameAddPhoto');
    // InitStream finds the earlier placeholder in Capture and stops its stream before it shows the
    // new one.
    expect(stop).toHaveBeenCalledWith(first.IdVideo);
    expect(frameOf(fixture).Capture()).not.toBe(first);
    expect(count(fixture, '.mediaFrameVideo')).toBe(1);
  });

  it('releases the camera when the form goes away during a capture', async () => {
    const fixture = await render(TestRecordForm);
    await tap(fixture, '.mediaFrameAddPhoto');
    const capture = frameOf(fixture).Capture() as PictureItem;
    // Destroying the host runs the frame's ngOnDestroy, which ends a capture that is still held.
    fixture.destroy();
    expect(stop).toHaveBeenCalledWith(capture.IdVideo);
  });

  it('opens the picture editor as a modal with the item and its displayed proportions', async () => {
    const display = vi.spyOn(MessageService, 'DisplayModal').mockResolvedValue(undefined);
    const picture = new PictureItem(PHOTO);
    const fixture = await render(TestRecordForm, (r) => (r.TempMediaPictures = [picture]));
    const img = fixture.nativeElement.querySelector('.mediaFramePictureImg') as HTMLElement;
    // Gives the image a fixed size, since RatioOf divides the displayed height by the width: 150 /
    // 200 = 0.75. With a zero width or height it would fall back to the image's natural size, or
    // to 1.
    img.getBoundingClientRect = () => ({ width: 200, height: 150, x: 0, y: 0, top: 0, left: 0, right: 200, bottom: 150, toJSON: () => ({}) });
    await tap(fixture, '.mediaFrameEdit');
    expect(display).toHaveBeenCalledWith('FW_PictureEdit', { picture, ratioHW: 0.75 });
  });
});

describe('MediaFrame on a phone', () => {
  // The third argument is the localURL, which is what ListenAudio hands to FileOpen together with
  // the type.
  const clip = new AudioClip('rec.m4a', '/storage/rec.m4a', 'file:///storage/rec.m4a', 'audio/mp4');

  it('on Android: the camera button streams in the page, the library button uses the phone\'s library', async () => {
    // Must come before render: setting it later would leave IsDevice at its browser value.
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    const library = new PictureItem('file:///storage/Picture_1.jpg');
    const phone = vi.spyOn(CameraService, 'GetPicture').mockResolvedValue([library]);
    const fixture = await render(TestRecordForm);
    expect(count(fixture, '.mediaFrameAddFromLibrary')).toBe(1);

    await tap(fixture, '.mediaFrameAddFromLibrary');
    // A sourceType of 0 is expected for the library; the camera button on iOS is expected to ask
    // with 1.
    expect(phone).toHaveBeenCalledWith(expect.objectContaining({ sourceType: 0 }));
    expect(fixture.componentInstance.record.TempMediaPictures).toEqual([library]);

    await tap(fixture, '.mediaFrameAddPhoto');
    // Still the single call from the library tap: on Android the camera button goes through
    // InitStream and leaves CameraService alone.
    expect(phone).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('on iOS both buttons open the phone\'s own screens; a cancel reports the list unchanged', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'iOS', ShellPlatform: 'ios' });
    // An empty result stands for a cancelled screen. GetPicture still reports, with a new array
    // that holds the same items, so the checks below compare contents and not identity.
    const phone = vi.spyOn(CameraService, 'GetPicture').mockResolvedValue([]);
    const existing = new PictureItem('/var/a.jpg');
    const fixture = await render(TestRecordForm, (r) => (r.TempMediaPictures = [existing]));
    const reported = vi.spyOn(frameOf(fixture).mediaPicturesChange, 'emit');
    await tap(fixture, '.mediaFrameAddPhoto');
    expect(phone).toHaveBeenCalledWith(expect.objectContaining({ sourceType: 1 }));
    expect(init).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith([existing]);
    expect(fixture.componentInstance.record.TempMediaPictures).toEqual([existing]);
  });

  it('records a clip into the record\'s list, plays it with the phone\'s viewer, removes it in place', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    // The first recording yields a clip and the second yields undefined, as when the user gives
    // up; RecordAudio then returns without reporting.
    const record = vi.spyOn(MediaCaptureService, 'GetAudio').mockResolvedValueOnce([clip]).mockResolvedValueOnce(undefined);
    const open = vi.spyOn(FileService, 'FileOpen').mockResolvedValue(undefined);
    const fixture = await render(TestRecordForm);
    expect(count(fixture, '.mediaFrameAudios')).toBe(1);

    await tap(fixture, '.mediaFrameRecord');
    // The reported array is held by both the record and the frame. RemoveElement splices it in
    // place, which is why this same variable must be empty after the removal.
    const clips = fixture.componentInstance.record.TempMediaAudios;
    expect(clips).toEqual([clip]);
    await tap(fixture, '.mediaFrameRecord');
    expect(record).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.record.TempMediaAudios).toEqual([clip]);

    await tap(fixture, '.mediaFrameListen');
    expect(open).toHaveBeenCalledWith('file:///storage/rec.m4a', 'audio/mp4');
    await tap(fixture, '.mediaFrameRemoveAudio');
    expect(clips).toEqual([]);
    expect(count(fixture, '.mediaFrameListen')).toBe(0);
  });

  it('shows no audio column on a form that gives no clip list', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    const fixture = await render(TestPlanForm);
    // The plan form leaves mediaAudios unbound, so Audios is undefined and ShowAudio stays false
    // even on a phone; pictures can still be added.
    expect(count(fixture, '.mediaFrameAudios')).toBe(0);
    expect(count(fixture, '.mediaFrameAddPhoto')).toBe(1);
  });
});

/*
 * Checks file naming, Base64 decoding, reading, saving, opening and renaming, in a browser and on
 * a phone. Native file calls travel through NativeShell to the fs mocks, opening goes to a fake
 * viewer, and browser downloads are observed through replaced object-URL functions and link
 * clicks. Each test starts as a browser with cleared call records and newly registered handlers;
 * onDevice then switches it to Android or iOS. Download tests use fake timers, so that delays of
 * seconds pass at once and can be checked to the millisecond.
 */
import { NativeShell } from '../testing/NativeShell';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/** The phone's file system behind Capacitor's bridge: what each call answers. */
const fs = {
  writeFile: vi.fn(async (options: { path: string; directory?: string }) => ({ uri: `file:///${options.directory}/${options.path}` })),
  readFile: vi.fn(async (_options: { path: string }) => ({ data: 'AAEC' })),
  rename: vi.fn(async (_options: { from: string; to: string }) => undefined),
};
vi.mock('../ui/LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));

import { FileService } from './FileService';
import { Device } from '../core/Device';
import { LoaderService } from '../ui/LoaderService';
import { Logger } from '../core/Logger';

const viewer = { open: vi.fn(async (_options: { filePath: string; contentType?: string }) => undefined) };

async function blobBytes(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

/** Records the links the download path adds, and the object URLs it makes and revokes. */
function watchDownloads() {
  const created: Blob[] = [];
  const revoked: string[] = [];
  const clicks: Array<{ href: string; download: string; inPage: boolean; loaderRemoved: number }> = [];
  // Assigned directly rather than spied on, so restoreAllMocks does not put the old functions
  // back; each call of watchDownloads installs a new pair with its own lists. The number is taken
  // after the push, which makes the first URL blob:test/1.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  // A regular function is needed so that "this" is the clicked link. The state is copied at the
  // moment of the click, because the link later leaves the page and the loader count may still
  // grow.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({
      href: this.href,
      download: this.download,
      inPage: document.body.contains(this),
      loaderRemoved: vi.mocked(LoaderService.AskRemoveLoader).mock.calls.length,
    });
  });
  return { created, revoked, clicks, click };
}

const onDevice = (platform: 'Android' | 'iOS') =>
  Device.SetDeviceInfoForTests({ Platform: platform, ShellPlatform: platform === 'iOS' ? 'ios' : 'android' });

beforeEach(() => {
  vi.clearAllMocks();
  NativeShell.Reset();
  // The arrows look up fs.writeFile and the others at call time and pass on what they return, so a
  // one-time rejection set in a test reaches the service as a native failure.
  NativeShell.HandleAll('Filesystem', {
    writeFile: (options) => fs.writeFile(options),
    readFile: (options) => fs.readFile(options),
    rename: (options) => fs.rename(options),
  });
  Device.SetDeviceInfoForTests(undefined);
  FileService._files = undefined;
  FileService._viewer = viewer;
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several tests switch to fake timers and do not switch back themselves; left on, they would
  // stall later tests that wait for real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Device.SetDeviceInfoForTests(undefined);
  document.body.innerHTML = '';
});

describe('SafeFileName: a plain base name before any file is written or offered', () => {
  // The part after the last slash or backslash is kept, without characters barred in file names,
  // control characters, or outer spaces and dots; accents stay. A name with nothing left, such as
  // dossier/sous-dossier/ whose last part is empty, becomes "file".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['/var/mobile/Documents/BT 1234.pdf', 'BT 1234.pdf'],
    ['dossier/sous-dossier/', 'file'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    [null, 'file'],
    [undefined, 'file'],
    ['a<b>c:d"e|f?g*h.txt', 'abcdefgh.txt'],
    ['line\nbreak\u0000\u001f\u007f.doc', 'linebreak.doc'],
    ['  .hidden.  ', 'hidden'],
    ['Facture élevée.pdf', 'Facture élevée.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(FileService.SafeFileName(name)).toBe(expected);
  });

  it('takes the fallback it is given', () => {
    expect(FileService.SafeFileName('../', 'download')).toBe('download');
  });
});

describe('ConvertBase64ToBlob', () => {
  // AAEC stands for the bytes 0, 1, 2 and /w== for 255, so the expected lists can be read off the
  // text. A comma ends a header even without the word base64, and white space is dropped even
  // between the two padding signs.
  it.each([
    ['plain Base64', 'AAEC/w==', [0, 1, 2, 255]],
    ['a data URL', 'data:application/pdf;base64,AAEC/w==', [0, 1, 2, 255]],
    ['white space anywhere', ' AA\nEC\r\n/w =\t=', [0, 1, 2, 255]],
    ['a header without "base64"', 'anything,AAEC', [0, 1, 2]],
    ['empty content', '', []],
  ])('decodes %s', async (_label, text, bytes) => {
    const blob = FileService.ConvertBase64ToBlob(text, 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(await blobBytes(blob)).toEqual(bytes);
  });

  it('decodes content longer than one slice whole, in order', async () => {
    // 1500 bytes become 2000 Base64 characters, above the 1536 required below. Multiplying by 7
    // runs through all 256 byte values before repeating, so a lost slice, or two neighbours in the
    // wrong order, would change the list.
    const bytes = Array.from({ length: 1500 }, (_, i) => (i * 7) % 256);
    const text = btoa(String.fromCharCode(...bytes));
    expect(text.length).toBeGreaterThan(512 * 3);
    expect(await blobBytes(FileService.ConvertBase64ToBlob(`data:x;base64,${text}`, 'x'))).toEqual(bytes);
  });

  it('rejects text that is not Base64', () => {
    expect(() => FileService.ConvertBase64ToBlob('not base64 at all!', 'text/plain')).toThrow();
  });
});

describe('GetFileType', () => {
  // The extension counts in either case and is taken after the last dot, so the folder a.b does
  // not disturb tableau.xlsx. An unknown, missing or empty extension gives undefined rather than a
  // default type.
  it.each([
    ['rapport.PDF', 'application/pdf'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['clip.m4a', 'audio/mp4'],
    ['/storage/emulated/0/a.b/tableau.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['file:///data/x/plan.dwg', 'image/vnd.dwg'],
    ['archive.unknownext', undefined],
    ['no_extension', undefined],
    ['trailingdot.', undefined],
    ['', undefined],
  ])('%j gives %j', async (name, type) => {
    expect(await FileService.GetFileType(name)).toBe(type);
  });
});

describe('FileGetContentAsArrayBufferStringify', () => {
  it('answers the payload of a data URL at once, unchanged, without the file facility', async () => {
    onDevice('Android');
    await expect(FileService.FileGetContentAsArrayBufferStringify('data:image/jpeg;base64,/9j/4A+=')).resolves.toBe('/9j/4A+=');
    expect(fs.readFile).not.toHaveBeenCalled();
  });

  it.each([
    ['an item without content', undefined],
    ['an empty location', ''],
    ['a data URL without payload', 'data:image/jpeg;base64,'],
  ])('fails clearly for %s', async (_label, location) => {
    await expect(FileService.FileGetContentAsArrayBufferStringify(location as unknown as string)).rejects.toThrow(/FileService: .*no content/);
  });

  it('fails in a browser for a file location, so the file is not sent', async () => {
    await expect(FileService.FileGetContentAsArrayBufferStringify('/storage/a.jpg')).rejects.toThrow(/cannot be read/);
    expect(fs.readFile).not.toHaveBeenCalled();
  });

  it('reads a file on a device: leading slashes stand for one, file URLs are used unchanged', async () => {
    onDevice('Android');
    // Three leading slashes shrink to one, giving /storage/a.jpg. In a file URL the three slashes
    // belong to the address and must stay.
    await expect(FileService.FileGetContentAsArrayBufferStringify('///storage/a.jpg')).resolves.toBe('AAEC');
    expect(fs.readFile).toHaveBeenLastCalledWith({ path: '/storage/a.jpg' });
    await FileService.FileGetContentAsArrayBufferStringify('file:///storage/b.m4a');
    expect(fs.readFile).toHaveBeenLastCalledWith({ path: 'file:///storage/b.m4a' });
  });

  it('gives Base64 handed back in lines as one text', async () => {
    onDevice('Android');
    fs.readFile.mockResolvedValueOnce({ data: 'AAEC\n/w==\n' });
    await expect(FileService.FileGetContentAsArrayBufferStringify('/a')).resolves.toBe('AAEC/w==');
  });

  it('fails with the reason when the file is missing or empty, and logs a warning', async () => {
    onDevice('iOS');
    // Each one-time answer serves one read: first a rejection, then a successful read of nothing.
    // Both must reject and log one warning, hence two in total.
    fs.readFile.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(FileService.FileGetContentAsArrayBufferStringify('/gone.jpg')).rejects.toThrow('"/gone.jpg" could not be read: File does not exist');
    fs.readFile.mockResolvedValueOnce({ data: '' });
    await expect(FileService.FileGetContentAsArrayBufferStringify('/empty.jpg')).rejects.toThrow(/empty/);
    expect(Logger.WarnEr).toHaveBeenCalledTimes(2);
  });
});

describe('ArrayIntToFile in a browser: a download link, clicked once, then removed and revoked', () => {
  it('offers the bytes under the accent-free plain name after 2 s, the loader removed just before the click', async () => {
    vi.useFakeTimers();
    const downloads = watchDownloads();
    const done = FileService.ArrayIntToFile([37, 80, 68, 70, 0, 255], '../Rapport d’intervention n°1 été.pdf');
    // Advancing by 0 ms lets pending promises settle without passing time, enough for the loader
    // to be requested while the click is still to come. The next steps pin the delay: nothing at
    // 1999 ms, the click at 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(LoaderService.AskAddLoader).toHaveBeenCalledWith('MSG.OPENFILE');
    expect(downloads.clicks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1999);
    expect(downloads.clicks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    // The é loses its accent, but the curly apostrophe and the degree sign stay, and the ../ is
    // gone. loaderRemoved is 1 because the count was copied during the click, which proves that
    // the loader went first.
    expect(downloads.clicks).toEqual([{ href: 'blob:test/1', download: 'Rapport d’intervention n°1 ete.pdf', inPage: true, loaderRemoved: 1 }]);
    expect(downloads.created[0].type).toBe('application/pdf');
    expect(await blobBytes(downloads.created[0])).toEqual([37, 80, 68, 70, 0, 255]);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('a')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(downloads.revoked).toEqual(['blob:test/1']);
  });

  it('does nothing at all without bytes', async () => {
    const downloads = watchDownloads();
    await FileService.ArrayIntToFile(null, 'x.pdf');
    await FileService.ArrayIntToFile(undefined, 'x.pdf');
    expect(LoaderService.AskAddLoader).not.toHaveBeenCalled();
    expect(downloads.clicks).toHaveLength(0);
  });

  it('gives a nameless file the fallback name', async () => {
    vi.useFakeTimers();
    const downloads = watchDownloads();
    const done = FileService.ArrayIntToFile([1], null);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(downloads.clicks[0].download).toBe('file');
    // The fallback name has no extension to look a type up by, so the generic binary type applies.
    expect(downloads.created[0].type).toBe('application/octet-stream');
  });

  it('logs content that is not a list of bytes and removes its loader', async () => {
    // The cast gets a string past the type check. The promise still resolves: the failure goes to
    // the log, and the loader is taken away as after a success.
    await FileService.ArrayIntToFile('not bytes' as unknown as number[], 'x.pdf');
    expect(Logger.Error).toHaveBeenCalledTimes(1);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });
});

describe('ArrayIntToFile on a device', () => {
  it('writes the bytes into the data folder, removes the loader, then opens the file with its type', async () => {
    onDevice('Android');
    await FileService.ArrayIntToFile([0, 1, 2, 255], 'sub/Devis été.pdf');
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'Devis ete.pdf', data: 'AAEC/w==', directory: 'DATA', recursive: true });
    expect(viewer.open).toHaveBeenCalledWith({ filePath: 'file:///DATA/Devis ete.pdf', contentType: 'application/pdf' });
    // invocationCallOrder comes from a counter shared by the mocks, so comparing the two numbers
    // shows which call came first.
    const removed = vi.mocked(LoaderService.AskRemoveLoader).mock.invocationCallOrder[0];
    expect(removed).toBeLessThan(viewer.open.mock.invocationCallOrder[0]);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });

  // The two failures fall on either side of the loader's removal: the write before it, the opening
  // after it. One removal in both cases means that it is neither skipped nor repeated.
  it.each([
    ['the write', () => fs.writeFile.mockRejectedValueOnce(new Error('disk full'))],
    ['the opening', () => viewer.open.mockRejectedValueOnce(new Error('no viewer'))],
  ])('logs a failure of %s and removes the loader once', async (_label, fail) => {
    onDevice('Android');
    fail();
    await FileService.ArrayIntToFile([1], 'a.pdf');
    expect(Logger.Error).toHaveBeenCalledTimes(1);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });

  it('the test variant writes into the cache folder and says where a failure happened', async () => {
    onDevice('Android');
    fs.writeFile.mockRejectedValueOnce(new Error('denied'));
    await FileService.ArrayIntToFileTest([1], 'a.pdf');
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE' }));
    expect(String((vi.mocked(Logger.Error).mock.calls[0][0] as Error).message)).toContain('writing the file: denied');
  });
});

describe('SaveAndOpenBase64File', () => {
  it('in a browser offers the decoded content as a download under the plain name (accents kept)', async () => {
    vi.useFakeTimers();
    const downloads = watchDownloads();
    await FileService.SaveAndOpenBase64File('data:image/png;base64,AAEC', '../Plan été.png', 'image/png');
    // Unlike the ArrayIntToFile download, the click has happened once the promise settles, with no
    // timer advanced. The fake timers serve the clean-up checked below, one second later.
    expect(downloads.clicks).toEqual([expect.objectContaining({ download: 'Plan été.png', inPage: true })]);
    expect(downloads.created[0].type).toBe('image/png');
    expect(await blobBytes(downloads.created[0])).toEqual([0, 1, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(downloads.revoked).toEqual(['blob:test/1']);
  });

  it.each([
    ['iOS', 'DATA'],
    ['Android', 'EXTERNAL'],
  ] as const)('on %s writes into the %s folder, replacing, and opens it with the given type', async (platform, directory) => {
    onDevice(platform);
    await FileService.SaveAndOpenBase64File('data:audio/mp4;base64,AA EC', 'Clip été.m4a', 'audio/mp4');
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'Clip été.m4a', data: 'AAEC', directory, recursive: true });
    expect(viewer.open).toHaveBeenCalledWith({ filePath: `file:///${directory}/Clip été.m4a`, contentType: 'audio/mp4' });
  });

  // Undecodable content and a failed write share one log text; a failed opening has its own. In
  // each case the promise resolves, so the caller learns nothing of the failure from it.
  it.each([
    ['content that is not Base64', 'data:x;base64,%%%', () => undefined, 'Error writing file'],
    ['a failed write', 'AAEC', () => fs.writeFile.mockRejectedValueOnce(new Error('denied')), 'Error writing file'],
    ['a failed opening', 'AAEC', () => viewer.open.mockRejectedValueOnce(new Error('none')), 'Error opening file'],
  ])('logs %s and shows nothing', async (_label, content, fail, line) => {
    onDevice('Android');
    fail();
    await FileService.SaveAndOpenBase64File(content, 'a.bin', 'application/octet-stream');
    expect(String(vi.mocked(Logger.Error).mock.calls[0][0])).toContain(line);
  });
});

describe('FileOpen and FileRename', () => {
  it('opens only on a device, looking the type up by name when none is given', async () => {
    await FileService.FileOpen('/a/b.pdf');
    expect(viewer.open).not.toHaveBeenCalled();
    onDevice('Android');
    await FileService.FileOpen('/a/b.pdf');
    await FileService.FileOpen('/a/c.bin', 'application/x-custom');
    expect(viewer.open.mock.calls).toEqual([
      [{ filePath: '/a/b.pdf', contentType: 'application/pdf' }],
      [{ filePath: '/a/c.bin', contentType: 'application/x-custom' }],
    ]);
  });

  it('moves the file within its folder and answers the new path', async () => {
    onDevice('Android');
    await expect(FileService.FileRename('file:///cache/IMG_1.jpg', 'Picture_1700000000.jpg')).resolves.toBe('file:///cache/Picture_1700000000.jpg');
    expect(fs.rename).toHaveBeenCalledWith({ from: 'file:///cache/IMG_1.jpg', to: 'file:///cache/Picture_1700000000.jpg' });
  });

  it('logs a failed rename as an error and rejects', async () => {
    onDevice('Android');
    fs.rename.mockRejectedValueOnce(new Error('busy'));
    // CameraService.DeviceItems relies on this rejection: it catches it and keeps the old path,
    // where the picture still is.
    await expect(FileService.FileRename('/c/a.jpg', 'b.jpg')).rejects.toThrow('busy');
    expect(Logger.Error).toHaveBeenCalledTimes(1);
  });
});

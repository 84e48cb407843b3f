/*
 * Runs FileService against a simulated phone and checks what reaches its file system and its
 * viewer. Each test sets the device facts, registers the phone's handlers through phoneFiles, then
 * saves or opens a document; the handlers record the options they receive, and the assertions
 * compare those records. Facts and handlers have to be in place before the service is called.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so FileService gets a loader whose calls resolve at
// once.
vi.mock('../../ui/LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));

import { Device, type DeviceFacts } from '../../core/Device';
import { FileService } from '../FileService';
import { Logger } from '../../core/Logger';

const ANDROID: DeviceFacts = { Platform: 'Android', ShellPlatform: 'android' };
const IOS: DeviceFacts = { Platform: 'iOS', ShellPlatform: 'ios' };

beforeEach(() => {
  vi.restoreAllMocks();
  NativeShell.Reset();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
});

/** The phone's file system and viewer: where files are written, and what the viewer is asked to open. */
function phoneFiles(openFails = false) {
  // The handlers push into these same arrays after they have been returned, so a test can
  // destructure them first and read them once the call has finished.
  const written: unknown[] = [];
  const opened: unknown[] = [];
  NativeShell.Handle('Filesystem', 'writeFile', (options) => {
    written.push(options);
    return { uri: `file:///${options.directory}/${options.path}` };
  });
  NativeShell.Handle('FileOpener', 'open', (options) => {
    opened.push(options);
    // The options are recorded before the throw, so a failed opening still counts as asked.
    if (openFails) throw new Error('No application for this type');
  });
  return { written, opened };
}

describe("a downloaded document opened with the phone's viewer", () => {
  it.each([
    ['Android', ANDROID, 'EXTERNAL'],
    ['iOS', IOS, 'DATA'],
  ])('on %s: written whole, then opened with its type', async (_name, facts, directory) => {
    Device.SetDeviceInfoForTests(facts);
    new FileService();
    const { written, opened } = phoneFiles();
    await FileService.SaveAndOpenBase64File('data:application/pdf;base64,JVBERi0=', 'Invoice 12.pdf', 'application/pdf');
    // The data address loses its prefix before writing: "data:application/pdf;base64,JVBERi0="
    // reaches the file system as "JVBERi0=". The directory depends on the platform, EXTERNAL on
    // Android and DATA on iOS.
    expect(written).toEqual([{ path: 'Invoice 12.pdf', data: 'JVBERi0=', directory, recursive: true }]);
    expect(opened).toEqual([{ filePath: `file:///${directory}/Invoice 12.pdf`, contentType: 'application/pdf' }]);
  });

  it('logs a viewer that cannot open the file, and shows nothing', async () => {
    Device.SetDeviceInfoForTests(ANDROID);
    new FileService();
    phoneFiles(true);
    await FileService.SaveAndOpenBase64File('JVBERi0=', 'a.pdf', 'application/pdf');
    // SaveAndOpenBase64File resolves although the viewer threw; the failure shows up as the first
    // logged value, with the handler's message after the prefix.
    expect(String(vi.mocked(Logger.Error).mock.calls[0][0])).toBe('Error opening file: No application for this type');
  });

  it('looks the type up by name when none is given', async () => {
    Device.SetDeviceInfoForTests(ANDROID);
    new FileService();
    const { opened } = phoneFiles();
    await FileService.FileOpen('file:///DATA/report.xlsx');
    expect(opened).toEqual([
      { filePath: 'file:///DATA/report.xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
  });
});

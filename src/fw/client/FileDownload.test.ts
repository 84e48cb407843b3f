import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

vi.mock('../ui/LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));
vi.mock('../device/FileService', () => ({ FileService: { ArrayIntToFile: vi.fn(async () => undefined) } }));

import { FileDownload } from './FileDownload';
import { FileService } from '../device/FileService';
import { List } from '../core/List';
import { LoaderService } from '../ui/LoaderService';
import { Logger } from '../core/Logger';
import { FileTavir } from '../../models/FileTavir';

function file(name: string, bytes: number[]): FileTavir {
  return Object.assign(new FileTavir(), { Filename: name, ContentBytes: bytes });
}

function request(type: string, id: string): FileTavir {
  return Object.assign(new FileTavir(), { FileType: type, IdPathFile: id });
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('FileDownload.AskAndOpen', () => {
  it('asks the caller\'s client with its loader, removes its own loader, then saves each file in answer order', async () => {
    const order: string[] = [];
    vi.mocked(LoaderService.AskAddLoader).mockImplementation(async (text) => void order.push(`add ${text}`));
    vi.mocked(LoaderService.AskRemoveLoader).mockImplementation(async () => void order.push('remove'));
    vi.mocked(FileService.ArrayIntToFile).mockImplementation(async (_bytes, name) => void order.push(`save ${name}`));
    const ws = {
      TL_GetFileContents: vi.fn(async () => {
        order.push('call');
        return new List([file('BT_12.pdf', [1, 2]), file('Annexe.pdf', [3])]);
      }),
    };
    const asked = request('Bt', '12');

    await FileDownload.AskAndOpen(asked, ws);

    expect(ws.TL_GetFileContents).toHaveBeenCalledWith(asked);
    expect(order).toEqual(['add MSG.DOWNLOADFILE', 'call', 'remove', 'save BT_12.pdf', 'save Annexe.pdf']);
    expect(vi.mocked(FileService.ArrayIntToFile).mock.calls.map((c) => c[0])).toEqual([[1, 2], [3]]);
  });

  it('waits for each file before the next', async () => {
    let release!: () => void;
    vi.mocked(FileService.ArrayIntToFile).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const ws = { TL_GetFileContents: vi.fn(async () => new List([file('a.pdf', [1]), file('b.pdf', [2])])) };
    const done = FileDownload.AskAndOpen(request('Devis', '7'), ws);
    await vi.waitFor(() => expect(FileService.ArrayIntToFile).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 5));
    expect(FileService.ArrayIntToFile).toHaveBeenCalledTimes(1);
    release();
    await done;
    expect(FileService.ArrayIntToFile).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty answer', async () => new List<FileTavir>()],
    ['a client that throws', async () => Promise.reject(new Error('offline'))],
  ])('saves nothing after %s and still removes its loader', async (_label, answer) => {
    await FileDownload.AskAndOpen(request('PartageDoc', 'Docs\\a.pdf'), { TL_GetFileContents: vi.fn(answer) });
    expect(FileService.ArrayIntToFile).not.toHaveBeenCalled();
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });
});

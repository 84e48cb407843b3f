import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { List } from '../../core/List';
import { Logger } from '../../core/Logger';
import type { ParamAppItem } from '../../account/ParamAppItem';

const calls: string[] = [];

vi.mock('../../account/ParameterService', () => ({
  ParameterService: { GetParamApp: vi.fn(), UpdateParamApp: vi.fn() },
}));
vi.mock('../../ui/LoaderService', () => ({
  LoaderService: {
    AskAddLoader: vi.fn(async (text: string) => void calls.push(`loader+${text}`)),
    AskRemoveLoader: vi.fn(async () => void calls.push('loader-')),
  },
}));
vi.mock('../../ui/MessageService', () => ({
  MessageService: { DisplayToast: vi.fn(async (key: string) => void calls.push(`toast ${key}`)) },
}));

const { ParameterService } = await import('../../account/ParameterService');
const { default: FW_ParameterPage } = await import('./FW_Parameter.page');

/**
 * Built anew at each call, because OnToggle writes into the entry object itself and a shared one
 * would carry its value into the next test.
 */
const entries = () => new List<ParamAppItem>([{ Code: 'GRAPHFULL', Value: true, Type: null }]);

/**
 * The constructor starts InitItems without returning its promise, so the helper waits for the read
 * and then yields once more to let Items be filled.
 */
async function openPage(): Promise<InstanceType<typeof FW_ParameterPage>> {
  const page = new FW_ParameterPage();
  await vi.waitFor(() => expect(ParameterService.GetParamApp).toHaveBeenCalled());
  await Promise.resolve();
  return page;
}

beforeEach(() => {
  calls.length = 0;
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  vi.mocked(ParameterService.GetParamApp).mockReset().mockResolvedValue(entries());
  vi.mocked(ParameterService.UpdateParamApp).mockReset().mockImplementation(async () => {
    calls.push('save');
    return true;
  });
});

describe('FW_Parameter', () => {
  it('shows the stored entries, each labelled by its code', async () => {
    const page = await openPage();
    expect(page.Items()).toEqual([{ Code: 'GRAPHFULL', Value: true, Type: null }]);
    expect(page.LabelKey(page.Items()[0])).toBe('PARAM.GRAPHFULL');
  });

  it('shows no row when the stored entries cannot be read', async () => {
    vi.mocked(ParameterService.GetParamApp).mockResolvedValue(undefined);
    expect((await openPage()).Items()).toEqual([]);
  });

  it('saves the whole list at a toggle, behind the loader, then tells it succeeded', async () => {
    const page = await openPage();
    await page.OnToggle(page.Items()[0], false);

    const saved = vi.mocked(ParameterService.UpdateParamApp).mock.calls[0][0];
    expect(saved.ToArray()).toEqual([{ Code: 'GRAPHFULL', Value: false, Type: null }]);
    expect(calls).toEqual(['loader+', 'save', 'loader-', 'toast PAGE_FW_PARAMETER.TOAST.SUCCESS']);
  });

  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('db'))],
  ])('tells the save failed when it %s, and keeps the user setting', async (_case, save) => {
    vi.mocked(ParameterService.UpdateParamApp).mockImplementation(save);
    const page = await openPage();
    await page.OnToggle(page.Items()[0], false);

    expect(calls).toEqual(['loader+', 'loader-', 'toast PAGE_FW_PARAMETER.TOAST.FAIL']);
    expect(page.Items()[0].Value).toBe(false);
  });
});

/*
 * Checks what the progress-plan list adds to the common record list: the energy-source lookup, the
 * row picture and the fields searched. The web service is a fake that answers from `h` and logs
 * its calls there, while the page and the plan models are real. Tests about loading set their
 * plans first and then call `DoRefresh`; the picture tests call the page method directly, as it
 * needs no loaded data.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  calls: [] as string[],
  args: [] as unknown[][],
  answers: {} as Record<string, unknown[] | ((site: string) => unknown[] | Promise<unknown[]>)>,
  user: { IdUser: 7, TypeUser: 0, Login: 'demo', FullName: () => 'Ann Demo' } as Record<string, unknown> | undefined,
}));

vi.mock('../../services/AppWebService', async () => {
  const { fakeAppWebServiceClass } = await import('../../services/AppWebService.fixture');
  return { AppWebService: fakeAppWebServiceClass(h) };
});
vi.mock('../../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `<${key}>` } }));
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return h.user; } } }));
vi.mock('../../fw/core/Device', () => ({ Device: { IsDevice: () => true, IsiOS: () => false } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { EventService } from '../../fw/core/EventService';
import { Medias } from '../../fw/entities/Medias';
import { PlanProgres } from '../../models/PlanProgres';
import PlanProgresListPage from './PlanProgresListPage.page';

const plan = (fields: Partial<PlanProgres>) => Object.assign(new PlanProgres(), fields);
/**
 * Content is filled in by default, so only the case about an empty picture has to pass its own.
 */
const media = (IdDocument: number, MimeType: string, BinaryFile = 'QUJD') => new Medias(IdDocument, 1, MimeType, `f${IdDocument}`, BinaryFile);

beforeEach(() => {
  EventService.Init();
  h.calls = [];
  h.args = [];
  h.answers = {
    TL_GetAllCategoriesPlanProgres: [{ IdCategorie: 1, Nom: 'One', Color: '#f00', Abreviation: 'ON' }],
    TL_GetAllEnergySources: [{ Id: 2, Label: 'Gas', Color: '#e67e22', Base64SvgIcon: 'PHN2Zy8+' }],
  };
});

describe('progress-plan list', () => {
  // The order matters because plans are given their source as they come in: with the sources still
  // on their way, none would be found. Source 8 is not in the answer, so the second plan stays
  // without one.
  it('energy sources come after the categories and before the plans; each plan gets its source', async () => {
    h.answers.TL_GetAllPlanProgress = [plan({ IdPlanProgres: 1, IdCategorie: 1, EnergySourceId: 2 }), plan({ IdPlanProgres: 2, IdCategorie: 1, EnergySourceId: 8 })];
    const page = new PlanProgresListPage();
    await page.DoRefresh();
    // Log entries have the form name@site; the site is cut off, and the site-list call is dropped
    // because its place in the order is not under test.
    const order = h.calls.map((c) => c.split('@')[0]).filter((c) => c !== 'TL_GetAllSiteSons');
    expect(order.slice(0, 3)).toEqual(['TL_GetAllCategoriesPlanProgres', 'TL_GetAllEnergySources', 'TL_GetAllPlanProgress']);
    const [withSource, without] = page.ListManager.ItemAll.ToArray();
    expect(withSource.EnergySource?.Label).toBe('Gas');
    expect(without.EnergySource).toBeUndefined();
  });

  // The model picks the attachment and the page then decides whether it can be displayed. With id
  // 0 the PDF 11 is passed over for the image 12; with id 11 the PDF is the named one, and the
  // page refuses it for its type.
  it.each([
    ['the named attachment', 12, [media(11, 'image/png'), media(12, 'image/jpeg')], 'data:image/jpeg;base64,QUJD'],
    ['the first picture when none is named', 0, [media(11, 'application/pdf'), media(12, 'image/png')], 'data:image/png;base64,QUJD'],
    ['nothing when the named one is no picture', 11, [media(11, 'application/pdf')], undefined],
    ['nothing without attachments', 0, [], undefined],
    ['nothing for a picture without content', 0, [media(11, 'image/png', '')], undefined],
  ])('the row picture is %s', (_, id, medias, url) => {
    const page = new PlanProgresListPage();
    expect(page.PictureOf(plan({ IllustrativeDocumentId: id, Medias: medias }))).toBe(url);
  });

  // "Eclairage" finds "Éclairage LED", so accents are ignored, and "dock" finds "Dock lights", so
  // case is too.
  it.each([
    ['Eclairage', 1],
    ['dock', 1],
    ['Pilot Name', 0],
  ])('a search for %j finds %i plan(s): title, description and site name only', async (text, count) => {
    h.answers.TL_GetAllPlanProgress = [plan({ IdPlanProgres: 1, IdCategorie: 1, Titre: 'Éclairage LED', Description: 'Dock lights', NameSite: 'Lyon', IdPilote: 7 })];
    h.answers.TL_GetAllPilotes = [{ IdUser: 7, Name: 'Pilot Name' }];
    const page = new PlanProgresListPage();
    await page.DoRefresh();
    // Shows that the pilot's name did reach the plan, so the zero hits for it come from the choice
    // of searched fields and not from a failed lookup.
    expect(page.ListManager.ItemAll.First().Pilote).toBe('Pilot Name');
    await page.ListManager.FilterByName(text);
    expect(page.ListManager.Items).toHaveLength(count);
  });
});

import { Rng, seedOf } from './random';
import type { DemoSite } from './sites';
import { type Bilingual, langOf, say } from './texts';

export interface PresentlyFunctionRecord {
  IdPresentlyFunctionTavir: number;
  Description: string;
  DescriptionLink: string;
  Number: number | null;
  Color: string;
  Link: string;
  Functions: PresentlyFunctionRecord[];
}

/** What the news of a site count, taken from its data when the demo data is built. */
export interface NewsFigures {
  alarmsInProgress: number;
  latePlans: number;
  quotations: number;
  staleData: number;
}

type Line = [number | null, Bilingual, Bilingual, string, string, Line[]?];

/** Sites with hand-written news; 102, 104 and 201 have none, and half of the 45-site account's sites have some. */
const NEWS_SITES = new Set([101, 103, 301, 401]);

function hasNews(site: DemoSite): boolean {
  return NEWS_SITES.has(site.IdSite) || (site.IdSite > 401 && new Rng(seedOf('news', site.IdSite)).chance(0.5));
}

/**
 * The news tree of a site (headings, then counted lines that may name a page, nested up to five
 * levels so that the deepest one is left out by the page). The first heading is the alert of the home page.
 */
export function buildNews(site: DemoSite, figures: NewsFigures): PresentlyFunctionRecord[] {
  if (!hasNews(site)) return [];
  const lang = langOf(site.Culture);
  let id = site.IdSite * 100;
  const node = ([number, link, description, colour, page, children]: Line): PresentlyFunctionRecord => ({
    IdPresentlyFunctionTavir: ++id,
    Description: say(description, lang),
    DescriptionLink: say(link, lang),
    Number: number,
    Color: colour,
    Link: page,
    Functions: (children ?? []).map(node),
  });
  const heading = (title: Bilingual, lines: Line[]): PresentlyFunctionRecord => node([0, { fr: '', en: '' }, title, '', '', lines]);
  const none = { fr: '', en: '' };

  if (site.IdSite === 103) {
    return [heading({ fr: 'Salle des machines', en: 'Machine room' }, [[figures.alarmsInProgress, { fr: 'alarmes', en: 'alarms' }, { fr: 'en cours', en: 'in progress' }, '#c0392b', 'AlarmPage']])];
  }
  if (site.IdSite > 401) {
    return [heading({ fr: 'Cette semaine', en: 'This week' }, [[figures.latePlans, { fr: "plans d'action", en: 'action plans' }, { fr: 'en retard', en: 'late' }, '#e67e22', 'PlanActionListPage']])];
  }
  return [
    heading({ fr: "Aujourd'hui sur votre site", en: 'Today on your site' }, [
      [
        figures.alarmsInProgress,
        { fr: 'alarmes', en: 'alarms' },
        { fr: 'en cours', en: 'in progress' },
        '#c0392b',
        'AlarmPage',
        [[1, { fr: 'alarme', en: 'alarm' }, { fr: 'depuis plus de 24 h', en: 'for more than 24 h' }, '', '', [[1, none, { fr: 'Pression HP haute', en: 'High pressure high' }, '', '', [[1, none, { fr: 'Niveau 5, non affiché', en: 'Level 5, not shown' }, '', '']]]]]],
      ],
      [figures.latePlans, { fr: "plans d'action", en: 'action plans' }, { fr: 'en retard', en: 'late' }, '#e67e22', 'PlanActionListPage'],
      // Markup characters in the service's texts must reach the user as text.
      [figures.quotations, { fr: 'devis', en: 'quotations' }, { fr: 'à valider (< 30 j) & signer', en: 'to approve (< 30 d) & sign' }, '#539FBD', 'QuotationListPage'],
    ]),
    heading({ fr: 'Météo', en: 'Weather' }, [[null, none, { fr: 'Prévisions du jour disponibles', en: "Today's forecast available" }, '#2e86c1', 'WeatherPage']]),
    heading({ fr: 'Mesures', en: 'Measurements' }, [
      [figures.staleData, { fr: 'mesures', en: 'measurements' }, { fr: 'sans relevé depuis 2 h', en: 'not read for 2 h' }, '#c0392b', 'DataVizPage_STALE'],
      [0, { fr: 'note', en: 'notes' }, { fr: 'à relire', en: 'to review' }, '', 'NoteListPage_LATE_X'],
    ]),
    heading({ fr: 'Informations', en: 'Information' }, []),
  ];
}

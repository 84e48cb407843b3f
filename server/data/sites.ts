/**
 * The demo sites the accounts of `users.ts` refer to. A site with sub-sites has a higher
 * `FatherLevel` than they have; `IdParentSite` says whose sub-site a site is. The members after
 * `Enable` are the service's own and never travel to the application.
 */
export interface DemoSite {
  IdSite: number;
  Name: string;
  IdParentSite: number | null;
  FatherLevel: number;
  CurrencyCode: string;
  Culture: string;
  Enable: boolean;
  /** Where the site lies: the service writes its date texts in this zone. */
  TimeZone: string;
  /** The site's reference on the outside weather web site, or null when it has none. */
  WeatherRef: string | null;
}

const PARIS = 'Europe/Paris';

function frenchSite(IdSite: number, Name: string, IdParentSite: number | null, FatherLevel: number, weatherCity: string | null): DemoSite {
  return {
    IdSite,
    Name,
    IdParentSite,
    FatherLevel,
    CurrencyCode: 'EUR',
    Culture: 'fr-FR',
    Enable: true,
    TimeZone: PARIS,
    WeatherRef: weatherCity === null ? null : `France/${weatherCity}`,
  };
}

/** The regions of the 45-site account: a head office, four regional directions and ten sites each. */
const REGIONS: ReadonlyArray<{ id: number; name: string; cities: readonly string[] }> = [
  { id: 402, name: 'Région Est - Direction', cities: ['Besançon', 'Épinal', 'Mâcon', 'Nancy', 'Metz', 'Colmar', 'Dijon', 'Troyes', 'Reims', 'Strasbourg'] },
  { id: 403, name: 'Région Ouest - Direction', cities: ['Orléans', 'Angoulême', 'Châteauroux', 'Périgueux', 'Brest', 'Nantes', 'Rennes', 'Poitiers', 'Tours', 'Le Mans'] },
  { id: 404, name: 'Région Sud - Direction', cities: ['Nîmes', 'Béziers', 'Sète', 'Arles', 'Toulon', 'Avignon', 'Perpignan', 'Montpellier', 'Fréjus', 'Gap'] },
  { id: 405, name: 'Région Île-de-France - Direction', cities: ['Évry', 'Créteil', 'Nanterre', 'Bobigny', 'Versailles', 'Cergy', 'Meaux', 'Étampes', 'Rungis', 'Orly'] },
];

const ACTIVITIES = [
  'Entrepôt frigorifique',
  'Plateforme frais',
  'Cuisine centrale',
  'Surgelés',
  'Halle marée',
  'Laiterie',
  'Quai de chargement',
  'Chambre froide',
  'Dépôt',
  'Glacière',
  'Criée',
];

function manySites(): DemoSite[] {
  const sites: DemoSite[] = [frenchSite(401, 'Groupe Frimas - Siège', null, 2, 'Paris')];
  let next = 406;
  REGIONS.forEach((region, r) => {
    sites.push(frenchSite(region.id, region.name, 401, 1, null));
    region.cities.forEach((city, c) => {
      const activity = ACTIVITIES[(r * 3 + c) % ACTIVITIES.length];
      sites.push(frenchSite(next++, `${city} - ${activity}`, region.id, 0, c % 3 === 0 ? city : null));
    });
  });
  return sites;
}

export const DEMO_SITES: readonly DemoSite[] = [
  frenchSite(101, 'Lyon - Entrepôt frigorifique', null, 1, 'Lyon'),
  frenchSite(102, 'Lyon - Quai de chargement', 101, 0, null),
  frenchSite(103, 'Lyon - Salle des machines', 101, 0, 'Lyon'),
  frenchSite(104, 'Marseille - Plateforme logistique', null, 0, 'Marseille'),
  {
    IdSite: 201,
    Name: 'Boston - Cold Store',
    IdParentSite: null,
    FatherLevel: 0,
    CurrencyCode: 'USD',
    Culture: 'en-US',
    Enable: true,
    TimeZone: 'America/New_York',
    WeatherRef: 'MA/Boston',
  },
  {
    IdSite: 301,
    Name: 'Rotterdam - Ice Plant',
    IdParentSite: null,
    FatherLevel: 0,
    CurrencyCode: 'EUR',
    Culture: 'nl-NL',
    Enable: true,
    TimeZone: 'Europe/Amsterdam',
    WeatherRef: 'Netherlands/Rotterdam',
  },
  ...manySites(),
];

/** The sites of the 45-site account, in the order its site list shows them. */
export const MANY_SITE_IDS: readonly number[] = DEMO_SITES.filter((site) => site.IdSite >= 401).map((site) => site.IdSite);

export function findSite(idSite: number): DemoSite | undefined {
  return DEMO_SITES.find((site) => site.IdSite === idSite);
}

/** The site and every site below it, the site first, then its sub-sites in list order. */
export function siteAndDescendants(idSite: number): DemoSite[] {
  const root = findSite(idSite);
  if (!root) return [];
  const result = [root];
  for (let i = 0; i < result.length; i++) {
    for (const site of DEMO_SITES) if (site.IdParentSite === result[i].IdSite) result.push(site);
  }
  return result;
}

/** The `Site` record of the answers: the columns of the entity and nothing of the service's own. */
export function siteRecord(site: DemoSite, isFavorite: boolean): Record<string, unknown> {
  return {
    IdSite: site.IdSite,
    Name: site.Name,
    IsFavorite: isFavorite,
    FatherLevel: site.FatherLevel,
    CurrencyCode: site.CurrencyCode,
    Culture: site.Culture,
    Enable: site.Enable,
  };
}

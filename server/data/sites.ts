/**
 * The demo sites the accounts of `users.ts` refer to. A site with sub-sites has a higher
 * `FatherLevel` than they have; `IdParentSite` says whose sub-site a site is.
 */
export interface DemoSite {
  IdSite: number;
  Name: string;
  IdParentSite: number | null;
  FatherLevel: number;
  CurrencyCode: string;
  Culture: string;
  Enable: boolean;
}

export const DEMO_SITES: readonly DemoSite[] = [
  { IdSite: 101, Name: 'Lyon - Entrepôt frigorifique', IdParentSite: null, FatherLevel: 1, CurrencyCode: 'EUR', Culture: 'fr-FR', Enable: true },
  { IdSite: 102, Name: 'Lyon - Quai de chargement', IdParentSite: 101, FatherLevel: 0, CurrencyCode: 'EUR', Culture: 'fr-FR', Enable: true },
  { IdSite: 103, Name: 'Lyon - Salle des machines', IdParentSite: 101, FatherLevel: 0, CurrencyCode: 'EUR', Culture: 'fr-FR', Enable: true },
  { IdSite: 104, Name: 'Marseille - Plateforme logistique', IdParentSite: null, FatherLevel: 0, CurrencyCode: 'EUR', Culture: 'fr-FR', Enable: true },
  { IdSite: 201, Name: 'Leeds - Cold Store', IdParentSite: null, FatherLevel: 0, CurrencyCode: 'GBP', Culture: 'en-GB', Enable: true },
  { IdSite: 301, Name: 'Rotterdam - Ice Plant', IdParentSite: null, FatherLevel: 0, CurrencyCode: 'EUR', Culture: 'nl-NL', Enable: true },
];


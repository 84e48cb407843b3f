/** Codes of the site functions, in their catalogue order. A code also names the tile's picture and label key. */
export const EnumFunc = Object.freeze({
  Dataviz: 'DATAVIZ',
  Alarme: 'ALARM',
  Engagement: 'ENGAGEMENT',
  Diary: 'DIARY',
  PartageDoc: 'PARTAGEDOC',
  Quotation: 'QUOTATION',
  Wo: 'WO',
  Weather: 'WEATHER',
  ArdelleMobil: 'ARDELLEMOBIL',
  PlanAction: 'PLANACTION',
  Note: 'NOTE',
  Bic: 'BIC',
  PlanProgres: 'PLANPROGRES',
  Presently: 'PRESENTLY',
  EcoNRJ: 'ECONRJ',
} as const);

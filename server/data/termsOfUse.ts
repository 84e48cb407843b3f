/** The terms of use in force; an account accepts them once (`DemoUser.TermsAccepted`). */
export const CURRENT_TERMS = {
  IdTermsOfUse: 3,
  TsTermsOfUse: 1735689600,
  Text: {
    fr:
      '<p><b>Conditions d\'utilisation</b></p>' +
      '<p>Les données de vos sites sont réservées aux personnes habilitées de votre entreprise. ' +
      'Vous vous engagez à ne pas communiquer vos identifiants.</p>' +
      '<p>Les mesures affichées sont données à titre indicatif et ne remplacent pas les relevés réglementaires.</p>',
    en:
      '<p><b>Terms of use</b></p>' +
      '<p>The data of your sites is reserved to the authorised people of your company. ' +
      'You agree not to share your credentials.</p>' +
      '<p>The measurements shown are indicative and do not replace the regulatory readings.</p>',
  },
} as const;

/** The text in the user's language: French for a French culture, English otherwise. */
export function termsText(culture: string | undefined): string {
  return culture?.toLowerCase().startsWith('fr') ? CURRENT_TERMS.Text.fr : CURRENT_TERMS.Text.en;
}

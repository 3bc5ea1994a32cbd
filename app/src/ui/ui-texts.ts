/** The texts of the shared elements. */
export const uiTexts = {
  retry: 'Réessayer',
  mainNavigation: 'Navigation principale',
  privacy: 'Confidentialité',
  privacyPolicy: 'Politique de confidentialité',
  signUpPrivacyNotice:
    'Tes données servent uniquement à faire fonctionner Kinetra. Les images de la caméra restent sur ton téléphone.',
  // The address is inserted as given and the sentence adds its own full stop, so pass it without
  // one.
  pageNotOpened: (address: string) => `La page n'a pas pu s'ouvrir. Tu la trouves sur ${address}.`,
} as const;

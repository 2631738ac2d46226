/**
 * The browser tests' build: the release values, with an OAuth client id so that the cloud backup
 * runs against the tests' stand-ins for Google sign-in and Drive.
 */
export const buildConfig = {
  oauthWebClientId: '123456789012-kavrae2e.apps.googleusercontent.com',
  makerEmail: 'support@kavra.example',
  makerWebSite: 'https://kavra.example',
  makerTelephone: '+91 20 0000 0000',
} as const;

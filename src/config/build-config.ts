/** Values fixed when the app is built; change them here before a release build. */
export const buildConfig = {
  /** The OAuth web client identifier passed to Google sign-in for the Drive backup. */
  oauthWebClientId: '',
  /** The maker's contact details, shown in the about message. */
  makerEmail: 'support@kavra.example',
  makerWebSite: 'https://kavra.example',
  makerTelephone: '+91 20 0000 0000',
} as const;

/**
 * The OAuth client id Google issues the app's server (the "web" client), a build setting:
 * without it there is no Google sign-in, since Google gives no ID token to check.
 */
export function googleClientId(): string | undefined {
  // Read as one literal expression so the bundler inlines the build setting.
  const configured = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID as string | undefined;
  const trimmed = configured?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

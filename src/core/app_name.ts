/** The name shown until the publication's own has loaded. */
export const DEFAULT_APP_NAME = 'Quorvel';

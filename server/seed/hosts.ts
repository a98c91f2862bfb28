/** Other hosts the publication's stories embed players and maps from. */
export const VIDEO_HOST = 'https://video.meridian.quorvel.example';
export const MAPS_HOST = 'maps.meridian.quorvel.example';

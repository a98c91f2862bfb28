/** Black at falling opacity from the bottom edge up, so white text on a picture stays readable. */
export const SHADE_GRADIENT =
  'linear-gradient(to top, rgba(0, 0, 0, 0.878) 0%, rgba(0, 0, 0, 0.251) 55%, rgba(0, 0, 0, 0.063) 100%)';

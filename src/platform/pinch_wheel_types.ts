/** A pinch that arrives as something other than touches: a trackpad's, in a browser. */
export interface PinchStep {
  /** How much larger the picture should get (below 1: smaller). */
  readonly factor: number;
  /** Where on the page the pinch is centred. */
  readonly pageX: number;
  readonly pageY: number;
}

/**
 * Follows the pinches over a drawn view (on the web, its element); the returned function
 * stops following them.
 */
export type ListenToPinches = (view: unknown, onPinch: (step: PinchStep) => void) => () => void;

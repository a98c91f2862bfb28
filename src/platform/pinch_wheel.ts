import type { ListenToPinches } from './pinch_wheel_types';

/** On a phone every pinch comes as touches, which the view follows itself. */
export const listenToPinches: ListenToPinches = () => () => {};

import type { ViewProps } from 'react-native';

/** Moves a slider by one step up or down. */
export type StepBy = (steps: number) => void;

/** Android's slider takes TalkBack's adjust gestures and the keyboard by itself. */
export function sliderKeyProps(_stepBy: StepBy): ViewProps {
  return {};
}

import { audioProgress, audioTime } from './audio_time';

describe('audioTime', () => {
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [3599, '59:59'],
    [3903, '65:03'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(audioTime(seconds)).toBe(text);
  });
});

describe('audioProgress', () => {
  it('gives the position over the duration, minutes not capped at an hour', () => {
    expect(audioProgress(75, 3903)).toBe('1:15 / 65:03');
  });
});

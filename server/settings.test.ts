import { settingsFromEnv } from './settings';

describe('SEED_SCALE', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['4', 4],
  ])('reads %p as a scale of %i', (text, scale) => {
    expect(settingsFromEnv({ SEED_SCALE: text }).seedScale).toBe(scale);
  });

  it.each(['0', '-2', '1.5', 'four'])('refuses %p', (text) => {
    expect(() => settingsFromEnv({ SEED_SCALE: text })).toThrow(/SEED_SCALE/);
  });
});

import { fontScriptOf } from './font_script';

describe('fontScriptOf', () => {
  it.each([
    ['ar', 'arabic'],
    ['fa-IR', 'arabic'],
    ['UR', 'arabic'],
    ['en', 'latin'],
    ['fr-CA', 'latin'],
    ['', 'latin'],
  ])('writes %p in %p script', (language, script) => {
    expect(fontScriptOf(language)).toBe(script);
  });
});

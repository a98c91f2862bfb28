import { hashRecoveryCode, normalizeRecoveryCode, recoveryCodeMatches } from './recovery_codes';

describe('recovery codes', () => {
  const stored = hashRecoveryCode('ABCD-EFGH-2345');

  it('keeps only a hash of the code', () => {
    expect(stored).not.toContain('ABCD');
    expect(stored.startsWith('scrypt$')).toBe(true);
  });

  it.each([
    'ABCD-EFGH-2345',
    'abcd-efgh-2345',
    'ABCDEFGH2345',
    ' abcd efgh 2345 ',
    'Abcd--Efgh-2345',
  ])('matches the code typed as %p', async (typed) => {
    await expect(recoveryCodeMatches(typed, stored)).resolves.toBe(true);
  });

  it.each(['ABCD-EFGH-2346', 'WXYZ-9876-KLMN', '', '---'])('does not match %p', async (typed) => {
    await expect(recoveryCodeMatches(typed, stored)).resolves.toBe(false);
  });

  it('normalises to upper case without dashes or spaces', () => {
    expect(normalizeRecoveryCode('wxyz-9876 klmn')).toBe('WXYZ9876KLMN');
  });
});

import { base32Decode, hotp, matchingTotpStep, stepOf, totpAt } from './totp';

// The shared secret of the RFC 4226 and RFC 6238 test vectors, "12345678901234567890".
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('base32Decode', () => {
  it('decodes the test-vector secret', () => {
    expect(base32Decode(RFC_SECRET).toString('ascii')).toBe('12345678901234567890');
  });

  it('ignores case, spaces and padding as authenticator apps write them', () => {
    expect(base32Decode('jbsw y3dp ehpk 3pxp')).toEqual(base32Decode('JBSWY3DPEHPK3PXP'));
    expect(base32Decode('MZXW6===').toString()).toBe('foo');
  });

  it('refuses characters outside the alphabet', () => {
    expect(() => base32Decode('JBSWY3DP1')).toThrow();
  });
});

describe('hotp', () => {
  // RFC 4226, appendix D.
  it.each([
    [0, '755224'],
    [1, '287082'],
    [2, '359152'],
    [3, '969429'],
    [4, '338314'],
    [5, '254676'],
    [6, '287922'],
    [7, '162583'],
    [8, '399871'],
    [9, '520489'],
  ])('gives the code of counter %i', (counter, code) => {
    expect(hotp(base32Decode(RFC_SECRET), counter)).toBe(code);
  });
});

describe('totpAt', () => {
  // RFC 6238, appendix B (SHA-1); the six-digit code is the last six of the eight-digit one.
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('gives the code at %i s', (seconds, eightDigits) => {
    expect(totpAt(RFC_SECRET, new Date(seconds * 1000))).toBe(eightDigits.slice(2));
  });
});

describe('matchingTotpStep', () => {
  const now = new Date('2026-12-01T12:00:10Z');
  const codeAt = (offsetSeconds: number) =>
    totpAt(RFC_SECRET, new Date(now.getTime() + offsetSeconds * 1000));

  it.each([
    ['the current step', 0],
    ['the step before', -30],
    ['the step after', 30],
  ])('accepts the code of %s and names its step', (_label, offset) => {
    expect(matchingTotpStep(RFC_SECRET, codeAt(offset), now)).toBe(stepOf(now) + offset / 30);
  });

  it.each([
    ['two steps before', -60],
    ['two steps after', 60],
  ])('refuses the code of %s', (_label, offset) => {
    expect(matchingTotpStep(RFC_SECRET, codeAt(offset), now)).toBeUndefined();
  });

  it('accepts a code typed with spaces', () => {
    const code = codeAt(0);
    expect(matchingTotpStep(RFC_SECRET, ` ${code.slice(0, 3)} ${code.slice(3)} `, now)).toBe(
      stepOf(now),
    );
  });

  it.each(['', '12345', '1234567', 'abcdef', '12345a'])('refuses the malformed code %p', (code) => {
    expect(matchingTotpStep(RFC_SECRET, code, now)).toBeUndefined();
  });

  it('refuses the code of another secret', () => {
    expect(matchingTotpStep('JBSWY3DPEHPK3PXP', codeAt(0), now)).toBeUndefined();
  });
});

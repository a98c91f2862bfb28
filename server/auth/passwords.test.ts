import { scryptSync } from 'node:crypto';

import { hashPassword, verifyPassword } from './passwords';

describe('hashPassword', () => {
  it('stores scrypt with its parameters, a 16-byte salt and a 64-byte key', () => {
    const [scheme, n, r, p, salt, hash] = hashPassword('correct horse').split('$');
    expect([scheme, n, r, p]).toEqual(['scrypt', '16384', '8', '1']);
    expect(Buffer.from(salt ?? '', 'base64url')).toHaveLength(16);
    expect(Buffer.from(hash ?? '', 'base64url')).toHaveLength(64);
  });

  it('salts every hash, so the same password never hashes the same twice', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });
});

describe('verifyPassword', () => {
  const stored = hashPassword('demo-reader-2026');

  it('accepts the password the hash was made from', () => {
    expect(verifyPassword('demo-reader-2026', stored)).toBe(true);
  });

  it.each(['demo-reader-2025', 'Demo-reader-2026', 'demo-reader-2026 ', ''])(
    'refuses the near miss %p',
    (attempt) => {
      expect(verifyPassword(attempt, stored)).toBe(false);
    },
  );

  it('checks with the parameters the stored hash names, and fails when they change', () => {
    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync('older', salt, 32, { N: 1024, r: 8, p: 1 });
    const older = `scrypt$1024$8$1$${salt.toString('base64url')}$${key.toString('base64url')}`;
    expect(verifyPassword('older', older)).toBe(true);
    expect(verifyPassword('older', older.replace('$1024$', '$2048$'))).toBe(false);
  });

  it.each([
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['missing parts', 'scrypt$16384$8$1$c2FsdA'],
    ['parameters scrypt refuses', 'scrypt$3$8$1$c2FsdA$aGFzaA'],
    ['an empty salt', 'scrypt$16384$8$1$$aGFzaA'],
  ])('never matches %s', (_label, value) => {
    expect(verifyPassword('anything', value)).toBe(false);
  });
});

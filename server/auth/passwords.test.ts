import { scryptSync } from 'node:crypto';

import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe.each([
  ['hashPassword', hashPassword],
  ['hashPasswordSync', async (password: string) => Promise.resolve(hashPasswordSync(password))],
])('%s', (_name, hash) => {
  it('stores scrypt with its parameters, a 16-byte salt and a 64-byte key', async () => {
    const [scheme, n, r, p, salt, key] = (await hash('correct horse')).split('$');
    expect([scheme, n, r, p]).toEqual(['scrypt', '16384', '8', '1']);
    expect(Buffer.from(salt ?? '', 'base64url')).toHaveLength(16);
    expect(Buffer.from(key ?? '', 'base64url')).toHaveLength(64);
  });

  it('salts every hash, so the same password never hashes the same twice', async () => {
    expect(await hash('same')).not.toBe(await hash('same'));
  });

  it('makes a hash that verifies', async () => {
    await expect(verifyPassword('correct horse', await hash('correct horse'))).resolves.toBe(true);
  });
});

describe('verifyPassword', () => {
  const stored = hashPasswordSync('demo-reader-2026');

  it('accepts the password the hash was made from', async () => {
    await expect(verifyPassword('demo-reader-2026', stored)).resolves.toBe(true);
  });

  it('lets other work run while it hashes', async () => {
    const order: string[] = [];
    setImmediate(() => order.push('other work'));
    await verifyPassword('demo-reader-2026', stored).then(() => order.push('checked'));
    expect(order).toEqual(['other work', 'checked']);
  });

  it.each(['demo-reader-2025', 'Demo-reader-2026', 'demo-reader-2026 ', ''])(
    'refuses the near miss %p',
    async (attempt) => {
      await expect(verifyPassword(attempt, stored)).resolves.toBe(false);
    },
  );

  it('checks with the parameters the stored hash names, and fails when they change', async () => {
    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync('older', salt, 32, { N: 1024, r: 8, p: 1 });
    const older = `scrypt$1024$8$1$${salt.toString('base64url')}$${key.toString('base64url')}`;
    await expect(verifyPassword('older', older)).resolves.toBe(true);
    await expect(verifyPassword('older', older.replace('$1024$', '$2048$'))).resolves.toBe(false);
  });

  it.each([
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['missing parts', 'scrypt$16384$8$1$c2FsdA'],
    ['parameters scrypt refuses', 'scrypt$3$8$1$c2FsdA$aGFzaA'],
    ['an empty salt', 'scrypt$16384$8$1$$aGFzaA'],
  ])('never matches %s', async (_label, value) => {
    await expect(verifyPassword('anything', value)).resolves.toBe(false);
  });
});

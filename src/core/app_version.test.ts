import { QueryClient } from '@tanstack/react-query';

import { appVersionProvider, compareVersions, minimumVersion } from './app_version';
import { AppConfig } from './config/app_config';

describe('compareVersions', () => {
  it.each<[string, string, number]>([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.10.0', -1],
    ['1.10.0', '1.2.3', 1],
    ['1.2.3', '1.2.4', -1],
    ['2.0.0', '1.99.99', 1],
    ['2.0.0', '2.0', 0],
    ['2', '2.0.1', -1],
    ['', '0.0.0', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['2.0+45', '2.0.44', 1],
    ['2.0+45', '2.0.45', 0],
    ['1-2-3', '1.2.3', 0],
    ['1.x.3', '1.0.3', 0],
    ['1.2b.0', '1.0.0', 0],
    ['1..2', '1.0.2', 0],
    ['01.002.3', '1.2.3', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('minimumVersion', () => {
  const withSettings = (settings: unknown) =>
    AppConfig.fromJson({ schemaVersion: 1, screens: {}, settings });

  it.each<[string, unknown, string | undefined]>([
    ['a version text', { forceUpdate: { android: '2.1.0' } }, '2.1.0'],
    ['an empty text', { forceUpdate: { android: '' } }, undefined],
    ['a number', { forceUpdate: { android: 2 } }, undefined],
    ['no android member', { forceUpdate: { message: { en: 'Update' } } }, undefined],
    ['a rule that is not an object', { forceUpdate: '2.1.0' }, undefined],
    ['no rule', {}, undefined],
  ])('reads %s', (_name, settings, expected) => {
    expect(minimumVersion(withSettings(settings))).toBe(expected);
  });
});

describe('appVersionProvider', () => {
  const read = (version: () => Promise<string | undefined>) =>
    new QueryClient().fetchQuery(
      appVersionProvider.options({ version, buildNumber: () => Promise.resolve(undefined) }),
    );

  it('gives the installed version', async () => {
    await expect(read(() => Promise.resolve('1.4.2'))).resolves.toBe('1.4.2');
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['no version', () => Promise.resolve(undefined)],
    ['a blank version', () => Promise.resolve('  ')],
    ['a failing read', () => Promise.reject(new Error('no package manager'))],
  ])('gives nothing for %s', async (_name, version) => {
    await expect(read(version)).resolves.toBeNull();
  });
});

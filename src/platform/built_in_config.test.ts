import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadBuiltInConfig } from './built_in_config';

const layoutText = readFileSync(
  join(__dirname, '..', '..', 'assets', 'config', 'default.json'),
  'utf8',
);

describe('loadBuiltInConfig', () => {
  it('gives the bundled document byte for byte', async () => {
    await expect(loadBuiltInConfig()).resolves.toBe(layoutText);
  });

  it('still gives the document from a bundler that hands over its object', async () => {
    const layout = { screens: { news: { type: 'home' }, '7': { type: 'category' } } };
    jest.resetModules();
    jest.doMock('../../assets/config/default.json', () => layout);
    const { loadBuiltInConfig: loadFromObject } = jest.requireActual<{
      loadBuiltInConfig: typeof loadBuiltInConfig;
    }>('./built_in_config');
    await expect(loadFromObject().then((text): unknown => JSON.parse(text))).resolves.toEqual(
      layout,
    );
  });
});

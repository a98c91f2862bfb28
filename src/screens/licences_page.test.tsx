import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeTransport, json } from '../../test/fake_transport';
import { GraphViews, testGraph } from '../../test/test_graph';
import { packageInfoProvider } from '../core/app_version';
import { configProvider } from '../core/providers';
import { fixed } from '../core/service_graph';

import { bundledLicences } from './licences/bundled_licences';
import type { LicenceList } from './licences/licence_list';
import { LicencesPage } from './licences_page';

const LIST: LicenceList = {
  packages: [
    { name: '@scope/alpha', version: '3.0.0', licence: 'Apache-2.0', text: 0 },
    { name: 'zeta', version: '1.0.0', licence: 'MIT', text: 1 },
  ],
  texts: ['Apache License, Version 2.0', 'MIT License. Copyright (c) Zeta'],
};

/** The page with the demo site's record and the installed version 2.4.0, build 17. */
async function shown(page: ReactElement) {
  const graph = testGraph({
    layout: {
      schemaVersion: 1,
      screens: { home: {} },
      navigation: { items: [{ screen: 'home' }] },
    },
    transport: fakeTransport((request) =>
      new URL(request.url).pathname.endsWith('/site')
        ? json(200, { data: { name: 'The Daily Quill' } })
        : json(304, undefined),
    ).transport,
    overrides: [
      fixed(packageInfoProvider, {
        version: () => Promise.resolve('2.4.0'),
        buildNumber: () => Promise.resolve('17'),
      }),
    ],
  });
  await graph.read(configProvider).ready;
  await render(<GraphViews graph={graph}>{page}</GraphViews>);
  // The site record and the version arrive after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('LicencesPage', () => {
  it('lists the packages with version and licence, under the title and the version', async () => {
    await shown(<LicencesPage list={LIST} />);
    expect(screen.getByRole('header', { name: 'Open-source licences' })).toBeOnTheScreen();
    expect(await screen.findByText('Version 2.4.0 (17)')).toBeOnTheScreen();
    expect(await screen.findByText('The Daily Quill')).toBeOnTheScreen();
    for (const row of screen.getAllByRole('button')) expect(row).toBeCollapsed();
    expect(screen.getByText('@scope/alpha')).toBeOnTheScreen();
    expect(screen.getByText('1.0.0 · MIT')).toBeOnTheScreen();
    expect(screen.queryByText(LIST.texts[1]!)).toBeNull();
  });

  it('opens a package’s licence text in place and closes it again', async () => {
    await shown(<LicencesPage list={LIST} />);
    const zeta = screen.getByRole('button', { name: /zeta/ });
    await fireEvent.press(zeta);
    expect(screen.getByText('MIT License. Copyright (c) Zeta')).toBeOnTheScreen();
    expect(screen.queryByText('Apache License, Version 2.0')).toBeNull();
    expect(screen.getByRole('button', { name: /zeta/ })).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: /zeta/ }));
    expect(screen.queryByText('MIT License. Copyright (c) Zeta')).toBeNull();
  });

  it('shows the list the generator wrote for the bundle', async () => {
    await shown(<LicencesPage />);
    expect(bundledLicences.packages.map((entry) => entry.name)).toContain('react-native');
    expect(screen.getByText(bundledLicences.packages[0]!.name)).toBeOnTheScreen();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { setBackgroundColorAsync } from 'expo-system-ui';

import { testGraph } from '../../test/test_graph';
import { preferencesProvider } from '../core/providers';
import { QuorvelApp } from './app';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn() }));
const setWindowBackground = jest.mocked(setBackgroundColorAsync);

const LAYOUT = {
  schemaVersion: 1,
  defaultLocale: 'en',
  locales: ['en'],
  navigation: {
    type: 'bottomTabs',
    items: [{ screen: 'home', icon: 'home', label: { en: 'Home' } }],
  },
  screens: { home: { kind: 'home', components: [] } },
  theme: {
    light: { background: '#fdfcfa' },
    dark: { background: '#101112' },
    defaultMode: 'light',
  },
};

async function renderApp() {
  const graph = testGraph({ layout: LAYOUT });
  await render(<QuorvelApp graph={graph} />);
  await screen.findByTestId('app-root');
  return graph;
}

beforeEach(() => setWindowBackground.mockReset().mockResolvedValue(undefined));

describe('the window behind the app', () => {
  it('takes the page background of the theme in use, and follows a change of theme', async () => {
    const graph = await renderApp();
    expect(setWindowBackground).toHaveBeenLastCalledWith('#fdfcfa');

    await act(() => graph.read(preferencesProvider).setThemeMode('dark'));
    // Lets the theme's cross-fade run out inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(setWindowBackground.mock.calls).toEqual([['#fdfcfa'], ['#101112']]);
  });

  it('keeps the app running when the platform refuses the colour', async () => {
    const log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    setWindowBackground.mockRejectedValue(new Error('no activity'));
    await renderApp();
    await act(() => Promise.resolve());
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'Error while painting the window background:',
      expect.stringContaining('no activity'),
    );
    log.mockRestore();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import {
  AppState,
  StyleSheet,
  type AppStateStatus,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { fakeTransport, json } from '../../test/fake_transport';
import { testGraph } from '../../test/test_graph';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../core/providers';
import { snackBarHostKey } from '../core/snack_bar';
import type { ServiceGraph } from '../core/service_graph';
import { QuorvelApp } from './app';

const LAYOUT = {
  schemaVersion: 1,
  defaultLocale: 'en',
  locales: ['en', 'ar', 'de'],
  navigation: {
    type: 'bottomTabs',
    items: [{ screen: 'home', icon: 'home', label: { en: 'Home' } }],
  },
  screens: { home: { kind: 'home', components: [] } },
  theme: { light: { background: '#fdfcfa' } },
};

function graphWith(site: unknown) {
  const fake = fakeTransport((request) =>
    request.url.includes('/site')
      ? json(200, { data: site })
      : { status: 304, headers: {}, bodyText: '' },
  );
  let releaseLayout: () => void = () => undefined;
  const layoutLoaded = new Promise<void>((resolve) => (releaseLayout = resolve));
  const graph = testGraph({ layout: LAYOUT, layoutLoaded, transport: fake.transport });
  return { graph, releaseLayout };
}

/** Opens a page that shows one fixed interface text. */
const showNotFound = (graph: ServiceGraph) =>
  act(() => {
    void graph.read(routerProvider).push('/article/abc');
    return Promise.resolve();
  });

const rootStyle = (): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId('app-root').props.style as StyleProp<ViewStyle>);

describe('QuorvelApp', () => {
  it('shows the splash until a layout is at hand, then the routed app', async () => {
    const { graph, releaseLayout } = graphWith({ name: 'Daily', languages: [] });
    await render(<QuorvelApp graph={graph} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(() => {
      releaseLayout();
      return Promise.resolve();
    });
    expect(await screen.findByTestId('app-root')).toBeOnTheScreen();
    expect(rootStyle()).toMatchObject({ backgroundColor: '#fdfcfa', direction: 'ltr' });
  });

  it('turns right to left at once when the language becomes Arabic', async () => {
    const { graph, releaseLayout } = graphWith({
      name: 'Daily',
      languages: [{ code: 'ar', direction: 'rtl' }],
    });
    releaseLayout();
    await render(<QuorvelApp graph={graph} />);
    await screen.findByTestId('app-root');
    await act(() => graph.read(preferencesProvider).setLanguage('ar'));
    expect(rootStyle().direction).toBe('rtl');
    await showNotFound(graph);
    expect(await screen.findByText('حدث خطأ ما.')).toBeOnTheScreen();
  });

  it('speaks English for a language without interface texts', async () => {
    const { graph, releaseLayout } = graphWith({ languages: [] });
    releaseLayout();
    await render(<QuorvelApp graph={graph} />);
    await screen.findByTestId('app-root');
    await act(() => graph.read(preferencesProvider).setLanguage('de'));
    expect(rootStyle().direction).toBe('ltr');
    await showNotFound(graph);
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
  });
});

describe('text scale', () => {
  const fontSizeOf = (text: string): number | undefined =>
    StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>).fontSize;

  // The test device's font scale is 2, so the app's scale at a preference of 1.4 is 2.8.
  it('draws Paper labels at the app scale, leaving the device factor to the platform', async () => {
    const { graph, releaseLayout } = graphWith({ name: 'Daily', languages: [] });
    releaseLayout();
    await render(<QuorvelApp graph={graph} />);
    await screen.findByTestId('app-root');
    await act(() => graph.read(preferencesProvider).setTextScale(1.4));
    await act(() => {
      snackBarHostKey.show({ text: 'Saved for later', persistent: true });
      return Promise.resolve();
    });
    expect(fontSizeOf('Saved for later')).toBeCloseTo(
      MD3LightTheme.fonts.bodyMedium.fontSize * 1.4,
    );
    await showNotFound(graph);
    expect(fontSizeOf('Something went wrong.')).toBeCloseTo(14 * 2.8);
    await act(() => {
      snackBarHostKey.dismiss();
      return Promise.resolve();
    });
  });
});

describe('layout refresh', () => {
  it('asks for a newer layout when the app returns to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const { graph, releaseLayout } = graphWith({ languages: [] });
    releaseLayout();
    const refresh = jest.spyOn(graph.read(configProvider), 'refresh');
    await render(<QuorvelApp graph={graph} />);
    await screen.findByTestId('app-root');
    refresh.mockClear();
    await act(() => listeners.forEach((listener) => listener('background')));
    expect(refresh).not.toHaveBeenCalled();
    await act(() => listeners.forEach((listener) => listener('active')));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

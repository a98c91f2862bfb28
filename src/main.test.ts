import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesProvider, storeProvider } from './core/providers';
import { MemoryStore } from './core/storage/key_value_store';
import { boot } from './main';

// The module registers its root component when it loads.
jest.mock('expo', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo'),
  registerRootComponent: jest.fn(),
}));

describe('boot', () => {
  beforeEach(() => AsyncStorage.clear());

  it('counts the first launch and saves it before the interface starts', async () => {
    const graph = await boot();
    expect(graph.read(preferencesProvider).state.launches).toBe(1);
    expect(await AsyncStorage.getItem('nf.preferences')).toBe(
      '{"themeMode":null,"textScale":1.0,"language":null,"onboarded":false,"pushEnabled":false,"pushTopics":null,"launches":1}',
    );
  });

  it('counts on from the stored preferences', async () => {
    await AsyncStorage.setItem('nf.preferences', '{"launches":4,"language":"ar"}');
    const graph = await boot();
    expect(graph.read(preferencesProvider).state).toMatchObject({ launches: 5, language: 'ar' });
  });

  it('runs without persistence when the store cannot be opened', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage full'));
    const graph = await boot();
    expect(graph.read(storeProvider)).toBeInstanceOf(MemoryStore);
    expect(graph.read(preferencesProvider).state.launches).toBe(1);
  });
});

import { act, render } from '@testing-library/react-native';

import { ServiceGraphContext, useSelected, useService } from './graph_context';
import { preferencesProvider } from './providers';
import { ServiceGraph } from './service_graph';

describe('useSelected', () => {
  it('redraws a view only when the field it selects changes', async () => {
    const graph = new ServiceGraph();
    const seen: (string | undefined)[] = [];
    function LanguageProbe() {
      const language = useSelected(useService(preferencesProvider), (p) => p.language);
      seen.push(language);
      return null;
    }
    await render(
      <ServiceGraphContext.Provider value={graph}>
        <LanguageProbe />
      </ServiceGraphContext.Provider>,
    );
    const preferences = graph.read(preferencesProvider);
    await act(() => preferences.setTextScale(1.2));
    await act(() => preferences.setLanguage('ar'));
    expect(seen).toEqual([undefined, 'ar']);
  });

  it('tells a view drawn outside the graph what is missing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useService(preferencesProvider);
      return null;
    }
    await expect(render(<Orphan />)).rejects.toThrow('No service graph above this view');
  });
});

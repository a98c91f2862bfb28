import { useEffect, useRef, useState } from 'react';

import { useLanguage } from '../../core/content/language';
import { useSelected, useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { Searching, type SearchingState } from './searching';

const whole = (state: SearchingState) => state;

/**
 * The view's own search, starting with `text` in the field; it reads the API and the
 * content language of the moment each time a search starts, and is disposed with the view.
 */
export function useSearching(text = ''): [Searching, SearchingState] {
  const api = useService(newsApiProvider);
  const language = useLanguage();
  const current = useRef({ api, language });
  current.current = { api, language };
  const [searching] = useState(
    () =>
      new Searching(
        { api: () => current.current.api, language: () => current.current.language },
        text,
      ),
  );
  useEffect(() => () => searching.dispose(), [searching]);
  return [searching, useSelected(searching, whole)];
}

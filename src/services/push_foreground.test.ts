import type { SnackBarMessage } from '../core/snack_bar';
import { showForegroundMessage, type ForegroundDisplay } from './push_foreground';
import type { PushMessage } from './push_service';

function display(overrides: Partial<ForegroundDisplay> = {}) {
  const shownMessages: SnackBarMessage[] = [];
  const push = jest.fn();
  const target: ForegroundDisplay = {
    shown: () => true,
    snackBar: { show: (message) => shownMessages.push(message) },
    l10n: { readMore: 'Read more' },
    push,
    ...overrides,
  };
  return { target, shownMessages, push };
}

describe('showForegroundMessage', () => {
  it('offers to read the post, and keeps the snack bar until it is used', () => {
    const { target, shownMessages, push } = display();
    showForegroundMessage(
      { data: { post_id: '123' }, notification: { title: 'Storm warning', body: 'Details' } },
      target,
    );
    expect(shownMessages).toEqual([
      {
        text: 'Storm warning',
        action: { label: 'Read more', onPress: expect.any(Function) as unknown },
        persistent: true,
      },
    ]);
    shownMessages[0]?.action?.onPress();
    expect(push).toHaveBeenCalledWith('/article/123');
  });

  it.each<[string, PushMessage, string]>([
    ['without a post id', { data: {}, notification: { title: 'Polls close' } }, 'Polls close'],
    [
      'with a web address',
      { data: { url: 'https://news.example/polls' }, notification: { title: 'Polls close' } },
      'Polls close',
    ],
    [
      'without a title',
      { data: {}, notification: { title: '', body: 'Count begins' } },
      'Count begins',
    ],
    ['without any text', { data: {}, notification: {} }, ''],
    // A post id that cannot be read offers nothing to open, but the news still shows.
    ['with a malformed post id', { data: { post_id: 'abc' }, notification: { title: 'T' } }, 'T'],
    [
      'with a malformed address',
      { data: { url: 'not an address' }, notification: { title: 'T' } },
      'T',
    ],
  ])('shows the text only, hiding by itself, %s', (_case, message, text) => {
    const { target, shownMessages } = display();
    showForegroundMessage(message, target);
    expect(shownMessages).toEqual([{ text }]);
  });

  it.each<[string, PushMessage, Partial<ForegroundDisplay>]>([
    ['a data-only message', { data: { post_id: '123' } }, {}],
    ['a view no longer shown', { data: {}, notification: { title: 'T' } }, { shown: () => false }],
  ])('shows nothing for %s', (_case, message, overrides) => {
    const { target, shownMessages } = display(overrides);
    showForegroundMessage(message, target);
    expect(shownMessages).toEqual([]);
  });
});

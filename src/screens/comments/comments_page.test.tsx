import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  bodyOf,
  never,
  sessionAnswer,
  settle,
  shownAuthPage,
  type AuthServer,
} from '../../../test/auth_pages';
import { json, type FakeAnswer } from '../../../test/fake_transport';
import type { TransportRequest } from '../../core/api/http';
import { snackBarHostKey } from '../../core/snack_bar';
import { snackBarRoom } from '../../ui/snack_bar_room';
import { CommentsPage } from './comments_page';

const POST_ID = 5;

const post = (comments: object = { open: true, guests: true }) => ({
  id: POST_ID,
  title: 'Storm over the harbour',
  comments,
});

const comment = (id: number, extra: object = {}) => ({
  id,
  author_name: `Reader ${id}`,
  body: `Comment number ${id}`,
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});

const page = (items: readonly object[], nextCursor?: string) =>
  json(200, { data: items, meta: nextCursor === undefined ? {} : { next_cursor: nextCursor } });

interface CommentsServer {
  /** The post record; its request fails with null. */
  readonly post?: object | null;
  /** The answers to the comment pages, in order; a further request hangs. */
  readonly pages?: FakeAnswer[];
  /** The answer to a new comment; by default it is published as comment 99. */
  readonly created?: FakeAnswer | Promise<never>;
}

/** The comments page over a fake API, signed out until the test signs in. */
async function shown({
  post: record = post(),
  pages = [page([comment(1), comment(2)])],
  created = json(201, { data: comment(99, { body: 'Fresh take' }) }),
}: CommentsServer = {}) {
  const answer: AuthServer['answer'] = (request) => {
    const { pathname } = new URL(request.url);
    if (pathname.endsWith('/auth/token')) return sessionAnswer();
    if (pathname.endsWith(`/posts/${POST_ID}`)) {
      return record === null
        ? json(404, { message: 'Article not found.' })
        : json(200, { data: record });
    }
    if (request.method === 'POST') return created;
    return pages.shift() ?? never();
  };
  const shownPage = await shownAuthPage(<CommentsPage postId={POST_ID} />, { answer });
  const isComments = (request: TransportRequest) =>
    new URL(request.url).pathname.endsWith(`/posts/${POST_ID}/comments`);
  return {
    ...shownPage,
    pageRequests: () => shownPage.requests.filter((r) => isComments(r) && r.method === 'GET'),
    sent: () => shownPage.requests.filter((r) => isComments(r) && r.method === 'POST'),
  };
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

async function send(text: string) {
  await fireEvent.changeText(field('Write a comment'), text);
  await fireEvent.press(button('Send'));
  await settle();
}

/** The comment bodies in the order they are drawn, replies after their parent. */
const bodiesOnScreen = () =>
  screen
    .getAllByText(/^(Comment number \d+|Fresh take|.*reply)$/)
    .map((node) => String(node.props.children));

/** A scroll of the list to `offset`, over 2000 units of content in an 800-high view. */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('comments-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

afterEach(() => {
  while (snackBarHostKey.state !== undefined) snackBarHostKey.dismiss();
});

describe('the list', () => {
  it('shows each comment with its replies below it, "Reply" only on top-level ones', async () => {
    await shown({
      pages: [
        page([
          comment(1, {
            replies: [
              comment(11, { author_name: 'Desk', is_staff_reply: true, body: 'Staff reply' }),
            ],
          }),
          comment(2, { author_name: '' }),
        ]),
      ],
    });
    expect(bodiesOnScreen()).toEqual(['Comment number 1', 'Staff reply', 'Comment number 2']);
    expect(within(screen.getByTestId('comment-11')).getByText('NEWSROOM')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('comment-2')).getByText('?', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // A comment kept from a deleted account has no name of its own.
    expect(within(screen.getByTestId('comment-2')).getByText('Deleted reader')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Reply' })).toHaveLength(2);
  });

  it('says there are none yet when the post has no comments', async () => {
    await shown({ pages: [page([])] });
    expect(screen.getByText('No comments yet. Be the first.')).toBeOnTheScreen();
  });

  it('shows a failed first page with a retry that loads it', async () => {
    const { pageRequests } = await shown({
      pages: [json(403, { message: 'Comments are resting.' }), page([comment(1)])],
    });
    expect(screen.getByText('Comments are resting.')).toBeOnTheScreen();
    await fireEvent.press(button('Try again'));
    await settle();
    expect(bodiesOnScreen()).toEqual(['Comment number 1']);
    expect(screen.queryByText('Comments are resting.')).toBeNull();
    expect(pageRequests()).toHaveLength(2);
  });

  it('loads the next page near the end, and stops once there is no next cursor', async () => {
    const { pageRequests } = await shown({
      pages: [page([comment(1)], 'after-1'), page([comment(2)])],
    });
    expect(screen.getByTestId('comments-more')).toBeOnTheScreen();
    await scrollTo(700);
    expect(pageRequests()).toHaveLength(1);
    await scrollTo(801);
    await settle();
    expect(new URL(pageRequests()[1]?.url ?? '').searchParams.get('cursor')).toBe('after-1');
    expect(bodiesOnScreen()).toEqual(['Comment number 1', 'Comment number 2']);
    expect(screen.queryByTestId('comments-more')).toBeNull();
    await scrollTo(1200);
    await settle();
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('sending', () => {
  it('sends nothing for a comment of spaces', async () => {
    const { sent } = await shown();
    await send('   \n  ');
    expect(sent()).toHaveLength(0);
  });

  it('sends a guest comment with the trimmed name and e-mail and puts it first', async () => {
    const { sent } = await shown();
    await fireEvent.changeText(field('Your name'), '  Ada ');
    await fireEvent.changeText(field('Your email'), ' ada@x.org ');
    await send('  Fresh take ');
    expect(sent().map(bodyOf)).toEqual([{ body: 'Fresh take', name: 'Ada', email: 'ada@x.org' }]);
    expect(bodiesOnScreen()).toEqual(['Fresh take', 'Comment number 1', 'Comment number 2']);
    expect(snackBarHostKey.state?.text).toBe('Thanks! Your comment is published.');
    // The comment field is emptied; the guest's details stay for the next comment.
    expect(field('Write a comment').props.value).toBe('');
    expect(field('Your name').props.value).toBe('  Ada ');
  });

  it('sends neither name nor e-mail once signed in, even when they were typed before', async () => {
    const { sent, session } = await shown();
    await fireEvent.changeText(field('Your name'), 'Ada');
    await fireEvent.changeText(field('Your email'), 'ada@x.org');
    await act(() => session.signIn('ada@x.org', 'secret'));
    expect(screen.queryByLabelText('Your name')).toBeNull();
    await send('Fresh take');
    expect(sent().map(bodyOf)).toEqual([{ body: 'Fresh take' }]);
  });

  it('sends a reply with its parent and adds it after the parent’s replies', async () => {
    const { sent } = await shown({
      pages: [page([comment(1, { replies: [comment(11, { body: 'First reply' })] }), comment(2)])],
      created: json(201, { data: comment(12, { body: 'Second reply' }) }),
    });
    await fireEvent.press(
      within(screen.getByTestId('comment-1')).getByRole('button', { name: 'Reply' }),
    );
    expect(screen.getByText('Reply: Reader 1')).toBeOnTheScreen();
    await send('Second reply');
    expect(sent().map(bodyOf)).toEqual([
      { body: 'Second reply', name: '', email: '', parent_id: 1 },
    ]);
    expect(bodiesOnScreen()).toEqual([
      'Comment number 1',
      'First reply',
      'Second reply',
      'Comment number 2',
    ]);
    expect(screen.queryByText('Reply: Reader 1')).toBeNull();
  });

  it('sends a top-level comment once the reply is cancelled', async () => {
    const { sent } = await shown();
    await fireEvent.press(
      within(screen.getByTestId('comment-2')).getByRole('button', { name: 'Reply' }),
    );
    await fireEvent.press(button('Cancel'));
    await send('Fresh take');
    expect(sent().map(bodyOf)).toEqual([{ body: 'Fresh take', name: '', email: '' }]);
    expect(bodiesOnScreen()[0]).toBe('Fresh take');
  });

  it('sends one comment at a time', async () => {
    const { sent } = await shown({ created: never() });
    await send('Fresh take');
    expect(button('Send')).toBeDisabled();
    await fireEvent.press(button('Send'));
    expect(sent()).toHaveLength(1);
  });

  it.each([
    [
      'a comment held for moderation',
      json(201, { data: comment(99, { body: 'Fresh take', status: 'pending' }) }),
    ],
    ['no comment in the answer', json(201, { data: null })],
  ])('lists nothing and says it will be checked for %s', async (_case, created) => {
    await shown({ created });
    await send('Fresh take');
    expect(screen.queryByText('Fresh take')).toBeNull();
    expect(snackBarHostKey.state?.text).toBe(
      'Thanks! Your comment will appear once it has been checked.',
    );
  });

  it.each([
    [
      'the first field error in the order the server gave them',
      { body: [], name: ['The name is required.'], email: ['The email must be valid.'] },
      'The name is required.',
    ],
    ['the message without field errors', {}, 'Slow down.'],
  ])('shows %s and keeps the text', async (_case, errors, text) => {
    await shown({ created: json(422, { message: 'Slow down.', errors }) });
    await send('Fresh take');
    expect(snackBarHostKey.state?.text).toBe(text);
    expect(field('Write a comment').props.value).toBe('Fresh take');
    expect(button('Send')).not.toBeDisabled();
  });
});

describe('the composer', () => {
  it('asks a signed-out reader to sign in where guests may not write, and opens the field on sign-in', async () => {
    const { push, session } = await shown({ post: post({ open: true, guests: false }) });
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    await fireEvent.press(button('Sign in to comment.'));
    expect(push).toHaveBeenCalledWith('/sign-in');
    await act(() => session.signIn('ada@x.org', 'secret'));
    expect(screen.queryByText('Sign in to comment.')).toBeNull();
    expect(field('Write a comment')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your name')).toBeNull();
  });

  it('says comments are closed, and offers no reply', async () => {
    await shown({ post: post({ open: false, guests: true }) });
    expect(screen.getByText('Comments are closed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('keeps the room from its top to the bottom clear for snack bars, the keyboard’s too, until the page goes', async () => {
    const { unmount } = await shown();
    const layout = (testID: string, box: object) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0, ...box } },
        // The keyboard-avoiding view keeps the event past the handler.
        persist: () => {},
      });
    await layout('comments-area', { height: 780 });
    await layout('comments-composer', { y: 660, height: 120 });
    expect(snackBarRoom.state).toBe(120);
    // The keyboard's padding under the composer lifts it.
    await layout('comments-composer', { y: 360, height: 120 });
    expect(snackBarRoom.state).toBe(420);
    await unmount();
    expect(snackBarRoom.state).toBe(0);
  });

  it('draws its send button as large as a touch target', async () => {
    await shown();
    const container = screen.getByTestId('send-comment-container');
    // Paper's surface draws its size on an outer layer and its corners on both.
    const drawn = StyleSheet.flatten([container.parent?.props.style, container.props.style]);
    expect(drawn).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
  });

  it('is not shown when the post cannot be loaded', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await shown({ post: null });
    expect(screen.getByText('Comment number 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    expect(screen.queryByText('Sign in to comment.')).toBeNull();
    expect(screen.queryByText('Comments are closed.')).toBeNull();
  });
});

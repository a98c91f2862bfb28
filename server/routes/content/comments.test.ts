import type { CommentJson } from '../../serialize/comment_json';
import { testServer, type TestServer } from '../../test_support';
import { COMMENT_POSTS_PER_MINUTE } from './comments';
import { addComment, addPost, addUser, call } from './test_fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const comments = (postId: number, query: Record<string, string> = {}, headers = {}) =>
  call<CommentJson[]>(server.app, { url: `/api/v1/posts/${postId}/comments`, query, headers });

const post = (postId: number, payload: object, headers: Record<string, string> = {}) =>
  call<CommentJson>(server.app, {
    method: 'POST',
    url: `/api/v1/posts/${postId}/comments`,
    payload,
    headers,
  });

/** The ids of a comment list as nested arrays: [id, [replies...]]. */
type Shape = [number, Shape[]];
const shapeOf = (list: readonly CommentJson[] | undefined): Shape[] =>
  (list ?? []).map((comment) => [comment.id, shapeOf(comment.replies)]);

const minute = (m: number) => new Date(Date.UTC(2026, 10, 30, 10, m)).toISOString();

describe('GET /posts/{id}/comments', () => {
  it('nests replies to any depth, newest threads first, replies in conversation order', async () => {
    const postId = addPost(server.ctx);
    const older = addComment(server.ctx, { postId, createdAt: minute(1) });
    const newer = addComment(server.ctx, { postId, createdAt: minute(2) });
    const reply = addComment(server.ctx, { postId, parentId: older, createdAt: minute(3) });
    const laterReply = addComment(server.ctx, { postId, parentId: older, createdAt: minute(5) });
    const deep = addComment(server.ctx, { postId, parentId: reply, createdAt: minute(4) });
    const deeper = addComment(server.ctx, { postId, parentId: deep, createdAt: minute(6) });
    const { status, body } = await comments(postId);
    expect(status).toBe(200);
    expect(shapeOf(body.data)).toEqual([
      [newer, []],
      [
        older,
        [
          [reply, [[deep, [[deeper, []]]]]],
          [laterReply, []],
        ],
      ],
    ]);
  });

  it('shows approved comments, and held ones only to the reader who wrote them', async () => {
    const postId = addPost(server.ctx);
    const writer = addUser(server.ctx);
    const approved = addComment(server.ctx, { postId, createdAt: minute(1) });
    const own = addComment(server.ctx, {
      postId,
      userId: writer.id,
      status: 'pending',
      createdAt: minute(2),
    });
    addComment(server.ctx, { postId, status: 'pending', createdAt: minute(3) });
    addComment(server.ctx, { postId, status: 'rejected', createdAt: minute(4) });
    const hidden = addComment(server.ctx, { postId, status: 'rejected', createdAt: minute(5) });
    addComment(server.ctx, { postId, parentId: hidden, createdAt: minute(6) });
    expect(shapeOf((await comments(postId)).body.data)).toEqual([[approved, []]]);
    expect(shapeOf((await comments(postId, {}, writer.auth)).body.data)).toEqual([
      [own, []],
      [approved, []],
    ]);
  });

  it('gives each comment the fields of a comment, without the e-mail address', async () => {
    const postId = addPost(server.ctx);
    const id = addComment(server.ctx, {
      postId,
      body: 'Well said.',
      createdAt: '2026-11-30 10:00:00',
    });
    const { body } = await comments(postId);
    expect(body.data).toEqual([
      {
        id,
        parent_id: null,
        author_name: 'Someone',
        body: 'Well said.',
        is_staff_reply: false,
        status: 'approved',
        created_at: '2026-11-30T10:00:00.000Z',
        replies: [],
      },
    ]);
  });

  it('pages top-level comments without repeating one, each with its replies', async () => {
    const postId = addPost(server.ctx);
    const roots = Array.from({ length: 5 }, (_, m) =>
      addComment(server.ctx, { postId, createdAt: minute(m) }),
    ).reverse();
    const reply = addComment(server.ctx, { postId, parentId: roots[4], createdAt: minute(9) });
    const seen: Shape[] = [];
    let cursor: string | null | undefined;
    do {
      const page = await comments(postId, { limit: '2', ...(cursor ? { cursor } : {}) });
      seen.push(...shapeOf(page.body.data));
      cursor = page.body.meta?.next_cursor;
    } while (cursor);
    expect(seen).toEqual([
      ...roots.slice(0, 4).map((id): Shape => [id, []]),
      [roots[4] ?? 0, [[reply, []]]],
    ]);
  });

  it.each([
    ['an unknown post', 99_999_999, {}, 404],
    ['a bad cursor', 0, { cursor: '***' }, 422],
    ['a limit that is no number', 0, { limit: 'all' }, 422],
  ])('refuses %s', async (_case, postId, query, status) => {
    expect((await comments(postId || addPost(server.ctx), query)).status).toBe(status);
  });
});

describe('POST /posts/{id}/comments', () => {
  it('publishes a signed-in reader’s comment at once, under their name', async () => {
    const postId = addPost(server.ctx);
    const reader = addUser(server.ctx);
    const { status, body } = await post(
      postId,
      { body: '  First!  ', name: 'Someone else', email: 'x@example.com' },
      reader.auth,
    );
    expect(status).toBe(201);
    expect(body.data).toMatchObject({
      author_name: reader.name,
      body: 'First!',
      status: 'approved',
      is_staff_reply: false,
      parent_id: null,
      replies: [],
    });
    expect(shapeOf((await comments(postId)).body.data)).toEqual([[body.data?.id, []]]);
  });

  it('marks comments of staff as the newsroom’s', async () => {
    const postId = addPost(server.ctx);
    const staff = addUser(server.ctx, { isStaff: true });
    const { body } = await post(postId, { body: 'Thanks for reading.' }, staff.auth);
    expect(body.data?.is_staff_reply).toBe(true);
  });

  it('holds a guest’s comment for moderation where the article allows guests', async () => {
    const postId = addPost(server.ctx, { guestComments: true });
    const guest = { body: 'Hello', name: ' Ada ', email: 'ada@example.com' };
    const { status, body } = await post(postId, guest);
    expect(status).toBe(201);
    expect(body.data).toMatchObject({ author_name: 'Ada', status: 'pending' });
    expect((await comments(postId)).body.data).toEqual([]);
  });

  it('threads a reply under its parent', async () => {
    const postId = addPost(server.ctx);
    const reader = addUser(server.ctx);
    const parent = addComment(server.ctx, { postId });
    const { body } = await post(postId, { body: 'Agreed', parent_id: parent }, reader.auth);
    expect(body.data?.parent_id).toBe(parent);
    expect(shapeOf((await comments(postId)).body.data)).toEqual([[parent, [[body.data?.id, []]]]]);
  });

  it.each([
    ['no name', { email: 'ada@example.com' }, ['name']],
    ['a blank name', { name: '  ', email: 'ada@example.com' }, ['name']],
    ['no e-mail', { name: 'Ada' }, ['email']],
    ['an e-mail without a domain', { name: 'Ada', email: 'ada@' }, ['email']],
    ['neither', {}, ['name', 'email']],
  ])('refuses a guest with %s, per field', async (_case, fields, wrong) => {
    const postId = addPost(server.ctx, { guestComments: true });
    const { status, body } = await post(postId, { body: 'Hello', ...fields });
    expect(status).toBe(422);
    expect(Object.keys(body.errors ?? {})).toEqual(wrong);
  });

  it('asks guests to sign in where the article does not allow guests', async () => {
    const postId = addPost(server.ctx);
    const { status, body } = await post(postId, {
      body: 'Hello',
      name: 'Ada',
      email: 'ada@example.com',
    });
    expect(status).toBe(401);
    expect(body.message).toBe('Sign in to comment on this article.');
  });

  it('refuses a token it does not know rather than posting as a guest', async () => {
    const postId = addPost(server.ctx, { guestComments: true });
    const { status } = await post(
      postId,
      { body: 'Hello', name: 'Ada', email: 'ada@example.com' },
      { authorization: 'Bearer revoked' },
    );
    expect(status).toBe(401);
  });

  it('refuses every comment where comments are closed', async () => {
    const postId = addPost(server.ctx, { commentsOpen: false, guestComments: true });
    const reader = addUser(server.ctx);
    const { status, body } = await post(postId, { body: 'Hello' }, reader.auth);
    expect(status).toBe(403);
    expect(body.message).toBe('Comments are closed for this article.');
  });

  it.each([
    ['of another article', (own: number, other: number) => other],
    ['that does not exist', () => 99_999_999],
    ['that is not approved', (own: number) => own],
  ])('refuses a reply to a comment %s', async (_case, pick) => {
    const postId = addPost(server.ctx);
    const reader = addUser(server.ctx);
    const pending = addComment(server.ctx, { postId, status: 'pending' });
    const elsewhere = addComment(server.ctx, { postId: addPost(server.ctx) });
    const { status, body } = await post(
      postId,
      { body: 'Reply', parent_id: pick(pending, elsewhere) },
      reader.auth,
    );
    expect(status).toBe(422);
    expect(body.errors?.parent_id).toEqual([
      'The comment you reply to is not part of this article.',
    ]);
  });

  it.each([
    ['an empty body', { body: '' }],
    ['a body of spaces', { body: '   ' }],
    ['a body over 5000 characters', { body: 'x'.repeat(5001) }],
    ['a body that is no text', { body: 42 }],
    ['no body', {}],
    ['a parent id sent as text', { body: 'Hi', parent_id: '3' }],
  ])('refuses %s with 422', async (_case, payload) => {
    const postId = addPost(server.ctx);
    const reader = addUser(server.ctx);
    const { status } = await post(postId, payload, reader.auth);
    expect(status).toBe(422);
  });

  it('accepts a body of exactly 5000 characters', async () => {
    const postId = addPost(server.ctx);
    const reader = addUser(server.ctx);
    expect((await post(postId, { body: 'x'.repeat(5000) }, reader.auth)).status).toBe(201);
  });

  it('answers 404 for an unknown post', async () => {
    const reader = addUser(server.ctx);
    expect((await post(99_999_999, { body: 'Hello' }, reader.auth)).status).toBe(404);
  });

  it(`slows down an address after ${COMMENT_POSTS_PER_MINUTE} comments a minute`, async () => {
    const postId = addPost(server.ctx);
    const reader = addUser(server.ctx);
    const statuses: number[] = [];
    for (let i = 0; i <= COMMENT_POSTS_PER_MINUTE; i += 1) {
      statuses.push((await post(postId, { body: `Comment ${i}` }, reader.auth)).status);
    }
    expect(statuses.slice(0, COMMENT_POSTS_PER_MINUTE).every((s) => s === 201)).toBe(true);
    expect(statuses[COMMENT_POSTS_PER_MINUTE]).toBe(429);
  });
});

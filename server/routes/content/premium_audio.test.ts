import type { PostJson } from '../../serialize/post_json';
import { testServer, type TestServer } from '../../test_support';
import { addPost, addUser, call } from './test_fixtures';

type Article = PostJson & { readonly locked: boolean };

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ meterLimit: 1 });
});
afterEach(() => server.app.close());

const open = (id: number, headers: Record<string, string> = {}) =>
  call<Article>(server.app, { url: `/api/v1/posts/${id}`, headers });

const list = (headers: Record<string, string> = {}) =>
  call<PostJson[]>(server.app, { url: '/api/v1/posts?source=latest&limit=50', headers });

/** The file behind an audio address, fetched as a player does: no headers of the app's. */
const fetchAudio = (url: string) =>
  server.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });

const withAudio = (isPremium: boolean) =>
  addPost(server.ctx, { isPremium, hasAudio: true, publishedAt: '2026-12-01T11:00:00.000Z' });

describe('the audio of a premium article', () => {
  it('goes with the article to a reader the meter lets in, and plays for that reader', async () => {
    const id = withAudio(true);
    const { body } = await open(id);
    expect(body.data?.locked).toBe(false);
    const url = body.data?.audio_url;
    expect(url).toEqual(expect.stringContaining(`/media/audio/${id}.wav?pass=`));
    expect((await fetchAudio(url ?? '')).statusCode).toBe(200);
  });

  it('is neither sent with a locked article nor served without a pass', async () => {
    const [first, second] = [withAudio(true), withAudio(true)];
    const opened = await open(first);
    const token = opened.body.meta?.meter?.token ?? '';
    const locked = await open(second, { 'x-nf-meter': token });
    expect(locked.body.data?.locked).toBe(true);
    expect(locked.body.data?.audio_url).toBeNull();

    const bare = `http://localhost/media/audio/${second}.wav`;
    expect((await fetchAudio(bare)).statusCode).toBe(403);
    // The pass of one post opens no other.
    const borrowed = (opened.body.data?.audio_url ?? '').replace(`/${first}.wav`, `/${second}.wav`);
    expect((await fetchAudio(borrowed)).statusCode).toBe(403);
    expect((await fetchAudio(`${bare}?pass=${'A'.repeat(22)}`)).statusCode).toBe(403);
  });

  it('is listed for members only; an open post keeps its plain address', async () => {
    const premium = withAudio(true);
    const open = withAudio(false);
    const audioIn = (posts: readonly PostJson[] | undefined, id: number) =>
      posts?.find((post) => post.id === id)?.audio_url;

    const anonymous = (await list()).body.data;
    expect(audioIn(anonymous, premium)).toBeNull();
    expect(audioIn(anonymous, open)).toBe(`http://127.0.0.1:8787/media/audio/${open}.wav`);

    const member = addUser(server.ctx, { membershipPlan: 'premium' });
    const url = audioIn((await list(member.auth)).body.data, premium);
    expect(url).toEqual(expect.stringContaining('?pass='));
    expect((await fetchAudio(url ?? '')).statusCode).toBe(200);
  });

  it('plays on a pass given last month, and not on an older one', async () => {
    const id = withAudio(true);
    const url = (await open(id)).body.data?.audio_url ?? '';
    server.setNow(new Date('2027-01-31T23:00:00Z'));
    expect((await fetchAudio(url)).statusCode).toBe(200);
    server.setNow(new Date('2027-02-01T00:00:00Z'));
    expect((await fetchAudio(url)).statusCode).toBe(403);
  });
});

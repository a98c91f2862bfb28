import { testServer, type TestServer } from '../test_support';

import { RENDITION_WIDTHS } from './renditions';
import { decodePng } from './test_png';
import { audioUrl, imageUrls, logoUrls } from './urls';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

const one = <T>(sql: string) => server.ctx.db.prepare(sql).get() as T;

describe('GET /media/images/:id/:rendition.png', () => {
  const picture = () =>
    one<{ id: number; width: number; height: number }>(
      'SELECT id, width, height FROM images WHERE width = 1500 ORDER BY id LIMIT 1',
    );

  it.each(Object.entries(RENDITION_WIDTHS))(
    'draws the %s rendition %i wide at the picture’s own aspect ratio',
    async (rendition, width) => {
      const image = picture();
      const response = await get(`/media/images/${image.id}/${rendition}.png`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.headers['cache-control']).toBe('public, max-age=86400');
      const png = decodePng(response.rawPayload);
      expect(png.width).toBe(width);
      expect(png.height).toBe(Math.round((width * image.height) / image.width));
    },
  );

  it('draws a picture, not a flat colour or noise', async () => {
    const { id } = picture();
    const { pixels } = decodePng((await get(`/media/images/${id}/thumb.png`)).rawPayload);
    const colours = new Set<number>();
    let jumps = 0;
    for (let i = 0; i + 5 < pixels.length; i += 3) {
      colours.add(
        ((pixels[i] as number) << 16) |
          ((pixels[i + 1] as number) << 8) |
          (pixels[i + 2] as number),
      );
      if (Math.abs((pixels[i] as number) - (pixels[i + 3] as number)) > 40) jumps += 1;
    }
    expect(colours.size).toBeGreaterThan(50);
    // Neighbouring pixels mostly agree: shapes and gradients, with few hard edges.
    expect(jumps / (pixels.length / 3)).toBeLessThan(0.05);
  });

  it('draws author avatars square', async () => {
    const { avatar_image_id: id } = one<{ avatar_image_id: number }>(
      'SELECT avatar_image_id FROM authors ORDER BY id LIMIT 1',
    );
    const png = decodePng((await get(`/media/images/${id}/medium.png`)).rawPayload);
    expect([png.width, png.height]).toEqual([768, 768]);
  });

  it('answers the same bytes and entity tag every time, and 304 to a matching tag', async () => {
    const { id } = picture();
    const first = await get(`/media/images/${id}/thumb.png`);
    const again = await get(`/media/images/${id}/thumb.png`);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const etag = String(first.headers.etag);
    expect(again.headers.etag).toBe(etag);
    const cached = await get(`/media/images/${id}/thumb.png`, { 'if-none-match': etag });
    expect(cached.statusCode).toBe(304);
    expect(cached.rawPayload.length).toBe(0);
    const other = await get(`/media/images/${id}/thumb.png`, { 'if-none-match': '"other"' });
    expect(other.statusCode).toBe(200);
  });

  it('is where imageUrls points', async () => {
    const { id } = picture();
    const urls = imageUrls('http://localhost:80', id);
    for (const url of [urls.url, urls.thumb_url, urls.medium_url, urls.large_url]) {
      expect((await get(new URL(url).pathname)).statusCode).toBe(200);
    }
  });

  it.each([
    ['an unknown picture', '/media/images/999999/thumb.png', 404],
    ['an unknown rendition', `/media/images/1/huge.png`, 404],
    ['a text id', '/media/images/abc/thumb.png', 422],
    ['id zero', '/media/images/0/thumb.png', 422],
    ['an id beyond the range', '/media/images/99999999999/thumb.png', 422],
    ['another file type', '/media/images/1/thumb.jpg', 404],
  ])('answers %s with %i in the error envelope', async (_, url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('GET /media/logo.png and /media/logo-dark.png', () => {
  it.each(Object.values(logoUrls('http://localhost:80')))(
    'draws %s as a wide picture with a clear background',
    async (url) => {
      const response = await get(new URL(url).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers.etag).toBeDefined();
      const png = decodePng(response.rawPayload);
      expect(png.channels).toBe(4);
      expect(png.width).toBeGreaterThan(png.height * 3);
      expect(png.pixels[3]).toBe(0); // the top-left corner is transparent
    },
  );

  it('draws the dark logo differently from the light one', async () => {
    const light = await get('/media/logo.png');
    const dark = await get('/media/logo-dark.png');
    expect(dark.headers.etag).not.toBe(light.headers.etag);
  });
});

describe('GET /media/audio/:postId.wav', () => {
  const withAudio = () =>
    one<{ id: number }>('SELECT id FROM posts WHERE has_audio = 1 LIMIT 1').id;
  const path = (id: number) => new URL(audioUrl('http://localhost:80', id)).pathname;

  it('answers the whole file with the headers audio players need', async () => {
    const response = await get(path(withAudio()));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(response.rawPayload.toString('ascii', 0, 4)).toBe('RIFF');
  });

  it.each([
    ['bytes=0-43', 0, 43],
    ['bytes=100-199', 100, 199],
    ['bytes=-10', -10, -1],
    ['bytes=1000-', 1000, -1],
  ])('answers the range %s with 206 and exactly those bytes', async (range, from, to) => {
    const id = withAudio();
    const whole = (await get(path(id))).rawPayload;
    const size = whole.length;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size + to : to;
    const response = await get(path(id), { range });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(Number(response.headers['content-length'])).toBe(end - start + 1);
    expect(response.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it.each(['bytes=99999999-', 'bytes=20-10', 'bytes=nonsense'])(
    'answers the range %s with 416 and the file size',
    async (range) => {
      const id = withAudio();
      const size = (await get(path(id))).rawPayload.length;
      const response = await get(path(id), { range });
      expect(response.statusCode).toBe(416);
      expect(response.headers['content-range']).toBe(`bytes */${size}`);
      expect(response.json()).toEqual({ message: expect.any(String) });
    },
  );

  it('answers 404 for a post without an audio version and for an unknown post', async () => {
    const { id } = one<{ id: number }>('SELECT id FROM posts WHERE has_audio = 0 LIMIT 1');
    for (const postId of [id, 999999]) {
      const response = await get(path(postId));
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Audio not found.' });
    }
  });

  it('answers 422 for a post id that is not a positive whole number', async () => {
    for (const url of ['/media/audio/abc.wav', '/media/audio/-3.wav', '/media/audio/1.5.wav']) {
      expect((await get(url)).statusCode).toBe(422);
    }
  });
});

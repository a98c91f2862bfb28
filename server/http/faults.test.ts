import { testServer } from '../test_support';

describe('fault injection', () => {
  it('answers matching requests with the injected status and leaves others alone', async () => {
    const { app } = await testServer({ faults: [{ path: '^/api/v1/posts$', status: 503 }] });
    const failed = await app.inject({ url: '/api/v1/posts?source=latest' });
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toEqual({ message: 'Injected fault (503).' });
    expect((await app.inject({ url: '/api/v1/site' })).statusCode).toBe(200);
  });

  it('answers with a body of its own, as a captive portal or a cut-off answer would', async () => {
    const { app } = await testServer({
      faults: [
        { path: '^/api/v1/site$', body: '<html>Sign in to the Wi-Fi</html>' },
        { path: '^/api/v1/tags$', body: '{"data": [', contentType: 'application/json' },
      ],
    });
    const portal = await app.inject({ url: '/api/v1/site' });
    expect([portal.statusCode, portal.headers['content-type'], portal.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<html>Sign in to the Wi-Fi</html>',
    ]);
    const cut = await app.inject({ url: '/api/v1/tags' });
    expect([cut.statusCode, cut.headers['content-type'], cut.body]).toEqual([
      200,
      'application/json; charset=utf-8',
      '{"data": [',
    ]);
  });

  it('limits a rule to its method', async () => {
    const { app } = await testServer({
      faults: [{ path: '/views$', method: 'POST', status: 500 }],
    });
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/posts/1/views', payload: {} })).statusCode,
    ).toBe(500);
    expect((await app.inject({ url: '/api/v1/posts/1' })).statusCode).not.toBe(500);
  });

  it('is installed by nothing when no setting turns it on', async () => {
    const { app } = await testServer();
    expect(
      (await app.inject({ method: 'PUT', url: '/__control/faults', payload: [] })).statusCode,
    ).toBe(404);
  });
});

describe('test control', () => {
  it('changes faults and the served layout while running', async () => {
    const { app } = await testServer({ testControl: true });
    await app.inject({
      method: 'PUT',
      url: '/__control/faults',
      payload: [{ path: '^/api/v1/site$', status: 500 }],
    });
    expect((await app.inject({ url: '/api/v1/site' })).statusCode).toBe(500);
    await app.inject({ method: 'PUT', url: '/__control/faults', payload: [] });
    expect((await app.inject({ url: '/api/v1/site' })).statusCode).toBe(200);

    const before = (await app.inject({ url: '/api/v1/app/config' })).headers.etag;
    const layout = { schemaVersion: 1, screens: { home: { kind: 'home', components: [] } } };
    expect(
      (await app.inject({ method: 'PUT', url: '/__control/layout', payload: layout })).statusCode,
    ).toBe(204);
    const after = await app.inject({ url: '/api/v1/app/config' });
    expect(after.headers.etag).not.toBe(before);
    expect(after.json()).toMatchObject({ data: { config: layout } });
  });

  it('refuses a fault rule with a bad pattern', async () => {
    const { app } = await testServer({ testControl: true });
    const answer = await app.inject({
      method: 'PUT',
      url: '/__control/faults',
      payload: [{ path: '(' }],
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });
});

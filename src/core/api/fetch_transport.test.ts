/*
 * Checks that with `manualRedirects` off the transport calls fetch once and asks it to follow
 * redirects itself.
 */
import { fetchTransport } from './fetch_transport';

// Following redirects one by one is covered against a real server (api_client.http.test.ts).
it('leaves redirects to the platform where fetch hides a manual one', async () => {
  // Both parameters are declared though unused, so that the recorded calls are typed and the init
  // object can be read below.
  const fetch = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) =>
    Promise.resolve(new Response('{}', { status: 200 })),
  );
  const transport = fetchTransport({
    connectTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
    fetch,
    manualRedirects: false,
  });
  await expect(
    transport({ method: 'GET', url: 'https://news.example/api/v1/site', headers: {} }),
  ).resolves.toMatchObject({ status: 200, bodyText: '{}' });
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch.mock.calls[0]?.[1]?.redirect).toBe('follow');
});

/*
 * Each row sends one POST through a client whose transport has a single scripted answer, then
 * compares the tokens passed to onTokenRefused with the expected list. The rows vary the token and
 * the answer one at a time around the single case that reports, a 401 to a request with a token.
 */
import { fakeTransport, json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { ApiClient } from './api_client';

const BASE = 'https://news.example/api/v1';

describe('a token the server refuses', () => {
  it.each<[string, string | undefined, FakeAnswer, string[]]>([
    [
      'a 401 to a request with a token',
      'tok-1',
      json(401, { message: 'Unauthenticated.' }),
      ['tok-1'],
    ],
    ['a 401 to a request without one', undefined, json(401, { message: 'Sign in.' }), []],
    ['a 403 to a request with a token', 'tok-1', json(403, { message: 'No.' }), []],
    ['a 422 to a request with a token', 'tok-1', json(422, { message: 'Invalid.' }), []],
    ['no answer at all', 'tok-1', offline(), []],
  ])(
    'is reported for %s only when it is a 401 with a token',
    async (_case, token, answer, refused) => {
      const reported: string[] = [];
      const fake = fakeTransport([answer]);
      const client = new ApiClient(BASE, () => Promise.resolve(token), {
        transport: fake.transport,
        onTokenRefused: (sent) => reported.push(sent),
      });
      await expect(client.postJson('/me/bookmarks/sync')).rejects.toMatchObject({
        statusCode: 'status' in answer ? answer.status : undefined,
      });
      // Checked after the rejection has been awaited; comparing the whole list also fails if the
      // same token is reported twice.
      expect(reported).toEqual(refused);
    },
  );
});

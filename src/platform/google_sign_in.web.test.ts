import { GoogleSignInFailure } from './google_sign_in_types';
import { webGoogleSignIn, type IdentityClient, type PromptMoment } from './google_sign_in.web';

type Callback = (response: { credential?: string }) => void;

function moment(kind: 'notDisplayed' | 'skipped' | 'dismissed', reason = ''): PromptMoment {
  return {
    isNotDisplayed: () => kind === 'notDisplayed',
    getNotDisplayedReason: () => reason,
    isSkippedMoment: () => kind === 'skipped',
    isDismissedMoment: () => kind === 'dismissed',
    getDismissedReason: () => reason,
  };
}

/** Google's client with a prompt that does what `onPrompt` says. */
function fakeClient(onPrompt: (callback: Callback, report: (m: PromptMoment) => void) => void) {
  let callback: Callback = () => undefined;
  const client: IdentityClient = {
    initialize: jest.fn((options) => {
      callback = options.callback;
    }),
    prompt: (report) => onPrompt(callback, report),
  };
  return client;
}

describe('webGoogleSignIn', () => {
  it('initialises once with the client id and gives the credential as the ID token', async () => {
    const client = fakeClient((callback, report) => {
      report(moment('dismissed', 'credential_returned'));
      callback({ credential: 'jwt' });
    });
    const google = webGoogleSignIn('client-1', () => Promise.resolve(client));
    await expect(google.signIn()).resolves.toEqual({ idToken: 'jwt' });
    await google.signIn();
    expect(client.initialize).toHaveBeenCalledTimes(1);
    expect(client.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'client-1' }),
    );
  });

  it.each([
    ['skipped', moment('skipped', 'user_cancel')],
    ['closed by the user', moment('dismissed', 'cancel_called')],
    ['not shown because the user opted out', moment('notDisplayed', 'suppressed_by_user')],
  ])('reads a prompt %s as cancelled', async (_case, reported) => {
    const client = fakeClient((_callback, report) => report(reported));
    await expect(
      webGoogleSignIn('id', () => Promise.resolve(client)).signIn(),
    ).resolves.toBeUndefined();
  });

  it('fails when the prompt cannot be shown from this origin', async () => {
    const client = fakeClient((_callback, report) =>
      report(moment('notDisplayed', 'unregistered_origin')),
    );
    const failure = webGoogleSignIn('id', () => Promise.resolve(client)).signIn();
    await expect(failure).rejects.toEqual(
      new GoogleSignInFailure('Google sign-in cannot be shown (unregistered_origin).'),
    );
  });

  it('tries to load Google’s script again after a failed load', async () => {
    const load = jest
      .fn<Promise<IdentityClient>, []>()
      .mockRejectedValueOnce(new GoogleSignInFailure('offline'))
      .mockResolvedValue(fakeClient((_callback, report) => report(moment('skipped'))));
    const google = webGoogleSignIn('id', load);
    await expect(google.signIn()).rejects.toBeInstanceOf(GoogleSignInFailure);
    await expect(google.signIn()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not offered without a client id', () => {
    expect(webGoogleSignIn(undefined).available).toBe(false);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';

import { bodyOf, never, sessionAnswer, settle, shownAuthPage } from '../../../test/auth_pages';
import { json } from '../../../test/fake_transport';
import { snackBarHostKey } from '../../core/snack_bar';
import {
  GoogleSignInFailure,
  type GoogleAccount,
  type GoogleSignIn,
} from '../../platform/google_sign_in_types';
import { SocialSignIn } from './social_sign_in';

const GOOGLE_ON = { name: 'Planet', features: { sign_in_with_google: true } };
const googleButton = () => screen.queryByRole('button', { name: /Continue with Google/ });

function googleAnswering(flow: () => Promise<GoogleAccount | undefined>): GoogleSignIn {
  return { available: true, signIn: jest.fn(flow) };
}

const chosen = googleAnswering(() => Promise.resolve({ idToken: 'google-jwt', name: 'Ada G' }));

afterEach(() => {
  while (snackBarHostKey.state !== undefined) snackBarHostKey.dismiss();
});

describe('SocialSignIn', () => {
  it.each([
    ['the site has switched it off', { features: { sign_in_with_google: false } }, chosen],
    ['the switch is a text rather than true', { features: { sign_in_with_google: 'yes' } }, chosen],
    ['the site has no such switch', { features: {} }, chosen],
    ['the site has not loaded', undefined, chosen],
    ['the build has no client id', GOOGLE_ON, { ...chosen, available: false }],
  ])('takes no space when %s', async (_case, site, google) => {
    await shownAuthPage(<SocialSignIn />, { site, google });
    expect(googleButton()).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
  });

  it('signs in with the chosen account’s ID token and name, then closes the page', async () => {
    const { requests, session, go } = await shownAuthPage(<SocialSignIn />, {
      site: GOOGLE_ON,
      google: chosen,
      answer: () => sessionAnswer(),
    });
    expect(screen.getByText('or')).toBeOnTheScreen();
    await fireEvent.press(googleButton()!);
    await settle();
    expect(bodyOf(requests[0])).toEqual({
      provider: 'google',
      id_token: 'google-jwt',
      device_name: 'Android app',
      name: 'Ada G',
    });
    expect(session.signedIn).toBe(true);
    expect(go).toHaveBeenCalledWith('/');
  });

  it('is disabled while the flow runs', async () => {
    const google = googleAnswering(never);
    await shownAuthPage(<SocialSignIn />, { site: GOOGLE_ON, google });
    await fireEvent.press(googleButton()!);
    expect(googleButton()).toBeDisabled();
    await fireEvent.press(googleButton()!);
    expect(google.signIn).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the user cancels, and can be pressed again', async () => {
    const { requests } = await shownAuthPage(<SocialSignIn />, {
      site: GOOGLE_ON,
      google: googleAnswering(() => Promise.resolve(undefined)),
    });
    await fireEvent.press(googleButton()!);
    await settle();
    expect(snackBarHostKey.state).toBeUndefined();
    expect(requests).toHaveLength(0);
    expect(googleButton()).toBeEnabled();
  });

  it.each([
    [
      'the server’s message when it refuses the account',
      chosen,
      () => json(422, { message: 'This email address belongs to another Google account.' }),
      'This email address belongs to another Google account.',
    ],
    [
      'the general text when Google fails',
      googleAnswering(() => Promise.reject(new GoogleSignInFailure('DEVELOPER_ERROR'))),
      () => sessionAnswer(),
      'Something went wrong.',
    ],
  ])('shows %s in a snack bar', async (_case, google, answer, text) => {
    const { session } = await shownAuthPage(<SocialSignIn />, { site: GOOGLE_ON, google, answer });
    await fireEvent.press(googleButton()!);
    await settle();
    expect(snackBarHostKey.state?.text).toBe(text);
    expect(session.signedIn).toBe(false);
    expect(googleButton()).toBeEnabled();
  });
});

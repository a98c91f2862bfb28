import { fireEvent, screen } from '@testing-library/react-native';

import {
  bodyOf,
  never,
  sessionAnswer,
  settle,
  shownAuthPage,
  type AuthServer,
} from '../../../test/auth_pages';
import { json, offline } from '../../../test/fake_transport';
import { SignInPage } from './sign_in_page';

const unprocessable = (errors: Record<string, string[]>) =>
  json(422, { message: 'The given data was invalid.', errors });
const askForCode = () => unprocessable({ code: ['Enter the 6-digit code.'] });

const field = (label: string) => screen.getByLabelText(label);
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

async function typeAndSubmit(email: string, password: string) {
  await fireEvent.changeText(field('Email'), email);
  await fireEvent.changeText(field('Password'), password);
  await fireEvent.press(signInButton());
  await settle();
}

/** The sign-in page over a server that gives the answers in turn. */
function shownWith(answers: ReturnType<typeof json>[], server: Omit<AuthServer, 'answer'> = {}) {
  return shownAuthPage(<SignInPage />, {
    ...server,
    answer: () => answers.shift() ?? json(500, { message: 'No more answers.' }),
  });
}

describe('SignInPage', () => {
  it('sends the e-mail trimmed and the password as typed, then goes to the start', async () => {
    const { requests, session, go, pop } = await shownWith([sessionAnswer()]);
    await typeAndSubmit('  ada@x.org ', ' secret ');
    expect(requests[0]?.url).toMatch(/\/auth\/token$/);
    expect(bodyOf(requests[0])).toEqual({
      email: 'ada@x.org',
      password: ' secret ',
      device_name: 'Android app',
    });
    expect(session.me?.name).toBe('Ada');
    expect(go).toHaveBeenCalledWith('/');
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes itself when it was pushed over another page', async () => {
    const { go, pop } = await shownWith([sessionAnswer()], { pushed: true });
    await typeAndSubmit('ada@x.org', 'pw');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('shows each field error under its field, keeping what was typed', async () => {
    await shownWith([
      unprocessable({
        email: ['These credentials do not match our records.'],
        password: ['Too short.'],
      }),
    ]);
    await typeAndSubmit('ada@x.org', 'pw');
    expect(screen.getByText('These credentials do not match our records.')).toBeOnTheScreen();
    expect(screen.getByText('Too short.')).toBeOnTheScreen();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    expect(field('Email').props.value).toBe('ada@x.org');
    expect(field('Password').props.value).toBe('pw');
  });

  it.each([
    ['no connection', () => offline(), 'No connection. Check your internet.'],
    [
      'the rate limit',
      () => json(429, { message: 'Too many sign-in attempts. Try again in a minute.' }),
      'Too many sign-in attempts. Try again in a minute.',
    ],
    [
      'an answer without a token',
      () => json(200, { data: { user: { id: 7, name: 'Ada' } } }),
      'The sign-in answer was not understood.',
    ],
  ])('shows the message of %s above the buttons', async (_case, answer, message) => {
    const { session } = await shownAuthPage(<SignInPage />, { answer });
    await typeAndSubmit('ada@x.org', 'pw');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(session.signedIn).toBe(false);
    expect(signInButton()).toBeEnabled();
  });

  it('sends once while a request runs, with the button disabled', async () => {
    const { requests } = await shownAuthPage(<SignInPage />, { answer: () => never() });
    await typeAndSubmit('ada@x.org', 'pw');
    await fireEvent.press(signInButton());
    expect(requests).toHaveLength(1);
    expect(signInButton()).toBeDisabled();
  });

  it('flips the password between dots and text with the eye', async () => {
    await shownWith([]);
    expect(field('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('changes nothing when the answer comes after the page has closed', async () => {
    let answer: (value: ReturnType<typeof json>) => void = () => undefined;
    const { go, pop, session, unmount } = await shownAuthPage(<SignInPage />, {
      answer: () => new Promise<never>((resolve) => (answer = resolve as never)),
    });
    await typeAndSubmit('ada@x.org', 'pw');
    await unmount();
    answer(sessionAnswer());
    await settle();
    expect(session.signedIn).toBe(true);
    expect(go).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  describe('the second-factor step', () => {
    it('opens empty and focused with no error, the e-mail and password kept read-only', async () => {
      await shownWith([askForCode()]);
      await typeAndSubmit('member@x.org', 'pw');
      expect(screen.getByText('Your account has two-step sign-in.')).toBeOnTheScreen();
      const code = field('Code from your authenticator app');
      expect(code.props.value).toBe('');
      expect(code.props.autoFocus).toBe(true);
      expect(screen.queryByText('Enter the 6-digit code.')).toBeNull();
      expect(field('Email').props.editable).toBe(false);
      expect(field('Password').props.editable).toBe(false);
      expect(field('Email').props.value).toBe('member@x.org');
    });

    it.each([
      ['a six-digit code as "code"', ' 123456 ', { code: '123456' }],
      ['an eight-character code as "code"', 'ABCD1234', { code: 'ABCD1234' }],
      [
        'a recovery code as "recovery_code"',
        ' ABCD-EFGH-2345 ',
        { recovery_code: 'ABCD-EFGH-2345' },
      ],
      ['a nine-character code as "recovery_code"', 'ABCDE1234', { recovery_code: 'ABCDE1234' }],
    ])('sends %s, trimmed', async (_case, typed, sent) => {
      const { requests, session } = await shownWith([askForCode(), sessionAnswer()]);
      await typeAndSubmit('member@x.org', 'pw');
      await fireEvent.changeText(field('Code from your authenticator app'), typed);
      await fireEvent(field('Code from your authenticator app'), 'submitEditing');
      await settle();
      expect(bodyOf(requests[1])).toEqual({
        email: 'member@x.org',
        password: 'pw',
        device_name: 'Android app',
        ...sent,
      });
      expect(session.signedIn).toBe(true);
    });

    it.each([
      ['code', 'That code is not valid.'],
      ['recovery_code', 'That recovery code is not valid or has already been used.'],
    ])('shows the server’s "%s" error under the code field', async (name, message) => {
      await shownWith([askForCode(), unprocessable({ [name]: [message] })]);
      await typeAndSubmit('member@x.org', 'pw');
      await fireEvent.changeText(field('Code from your authenticator app'), '000000');
      await fireEvent.press(signInButton());
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(field('Code from your authenticator app').props.value).toBe('000000');
    });
  });

  it('opens the password reset and swaps itself for sign-up', async () => {
    const { push, replace } = await shownWith([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
    await fireEvent.press(screen.getByRole('button', { name: 'New here? Create an account' }));
    expect(push).toHaveBeenCalledWith('/forgot-password');
    expect(replace).toHaveBeenCalledWith('/sign-up');
  });
});

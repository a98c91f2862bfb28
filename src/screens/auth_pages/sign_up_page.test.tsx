import { fireEvent, screen } from '@testing-library/react-native';

import { bodyOf, sessionAnswer, settle, shownAuthPage } from '../../../test/auth_pages';
import { json } from '../../../test/fake_transport';
import { SignUpPage } from './sign_up_page';

const field = (label: string) => screen.getByLabelText(label);

async function typeAndSubmit(name: string, email: string, password: string) {
  await fireEvent.changeText(field('Name'), name);
  await fireEvent.changeText(field('Email'), email);
  await fireEvent.changeText(field('Password'), password);
  await fireEvent(field('Password'), 'submitEditing');
  await settle();
}

describe('SignUpPage', () => {
  it('registers with the name and e-mail trimmed and the password as typed', async () => {
    const { requests, session, go } = await shownAuthPage(<SignUpPage />, {
      answer: () => sessionAnswer('Grace'),
    });
    await typeAndSubmit(' Grace Hopper ', ' grace@x.org', ' pw ');
    expect(requests[0]?.url).toMatch(/\/auth\/register$/);
    expect(bodyOf(requests[0])).toEqual({
      name: 'Grace Hopper',
      email: 'grace@x.org',
      password: ' pw ',
      password_confirmation: ' pw ',
      device_name: 'Android app',
    });
    expect(session.me?.name).toBe('Grace');
    expect(go).toHaveBeenCalledWith('/');
  });

  it('shows the field errors under their fields and no general message', async () => {
    await shownAuthPage(<SignUpPage />, {
      answer: () =>
        json(422, {
          message: 'The given data was invalid.',
          errors: { email: ['The email has already been taken.'], name: ['Too long.'] },
        }),
    });
    await typeAndSubmit('Grace', 'grace@x.org', 'pw');
    expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.getByText('Too long.')).toBeOnTheScreen();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    expect(field('Name').props.value).toBe('Grace');
  });

  it('shows a failure without field errors below the fields', async () => {
    await shownAuthPage(<SignUpPage />, {
      answer: () => json(503, { message: 'Down for a moment.' }),
    });
    await typeAndSubmit('Grace', 'grace@x.org', 'pw');
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
  });

  it('keeps the password as dots, without an eye, and swaps itself for sign-in', async () => {
    const { replace } = await shownAuthPage(<SignUpPage />);
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    expect(replace).toHaveBeenCalledWith('/sign-in');
  });
});

import { fireEvent, screen } from '@testing-library/react-native';

import { bodyOf, settle, shownAuthPage } from '../../../test/auth_pages';
import { json, offline } from '../../../test/fake_transport';
import { ForgotPasswordPage } from './forgot_password_page';

const RESET_SENT = 'If an account uses this email, a link to reset the password is on its way.';
const sendButton = () => screen.getByRole('button', { name: 'Send reset link' });

async function send(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(sendButton());
  await settle();
}

describe('ForgotPasswordPage', () => {
  it('asks for the link with the e-mail trimmed, then says it is on its way', async () => {
    const { requests } = await shownAuthPage(<ForgotPasswordPage />);
    expect(screen.getByLabelText('Email').props.autoFocus).toBe(true);
    await send(' ada@x.org ');
    expect(requests[0]?.url).toMatch(/\/auth\/forgot-password$/);
    expect(bodyOf(requests[0])).toEqual({ email: 'ada@x.org' });
    expect(screen.getByText(RESET_SENT)).toBeOnTheScreen();
    // Nothing is left to send again from.
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send reset link' })).toBeNull();
  });

  it.each([
    [
      'the field error',
      () => json(422, { message: 'Invalid.', errors: { email: ['Give a valid address.'] } }),
      'Give a valid address.',
    ],
    ['a failure without field errors', () => offline(), 'No connection. Check your internet.'],
  ])('shows %s under the e-mail field, keeping the address', async (_case, answer, message) => {
    await shownAuthPage(<ForgotPasswordPage />, { answer });
    await send('ada@x');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@x');
    expect(sendButton()).toBeEnabled();
  });
});

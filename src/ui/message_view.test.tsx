import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api/api_exception';
import { AppLocalizationsFr } from '../l10n/app_localizations_fr';
import { LocalizationsContext } from './localizations';
import { MessageView } from './message_view';
import { Glyphs } from './icons';

describe('MessageView', () => {
  it('shows its text and a retry button that runs onRetry', async () => {
    const onRetry = jest.fn();
    await render(<MessageView text="No stories yet." icon={Glyphs.circle} onRetry={onRetry} />);
    expect(screen.getByText('No stories yet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no button without onRetry', async () => {
    await render(<MessageView text="No stories yet." icon={Glyphs.circle} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('error', () => {
    it.each([
      [
        'the message of an answer with a status',
        new ApiException('Article not found.', 404),
        'Article not found.',
      ],
      [
        'the offline text when no answer came',
        new ApiException('No connection. Check your internet.'),
        "You're offline. Showing what you read before.",
      ],
      [
        'the generic text for any other failure',
        new TypeError('x is undefined'),
        'Something went wrong.',
      ],
      ['the generic text for a thrown non-error', 'boom', 'Something went wrong.'],
    ])('shows %s', async (_, error, text) => {
      await render(MessageView.error(error, jest.fn()));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    });

    it('speaks the interface language', async () => {
      await render(
        <LocalizationsContext.Provider value={AppLocalizationsFr}>
          {MessageView.error(new ApiException('offline'))}
        </LocalizationsContext.Provider>,
      );
      expect(screen.getByText(AppLocalizationsFr.offline)).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
    });
  });
});

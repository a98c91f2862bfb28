import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsFr } from '../l10n/app_localizations_fr';
import { LocalizationsContext } from '../ui/localizations';
import { NotFound } from './not_found';

describe('NotFound', () => {
  it('says something went wrong, with a back control that goes back', async () => {
    const onBack = jest.fn();
    await render(<NotFound onBack={onBack} />);
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no controls when there is nothing to go back to', async () => {
    await render(<NotFound />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('speaks the interface language', async () => {
    await render(
      <LocalizationsContext.Provider value={AppLocalizationsFr}>
        <NotFound />
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByText('Un problème est survenu.')).toBeOnTheScreen();
  });
});

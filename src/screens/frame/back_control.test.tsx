import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { LayoutDirectionContext, type LayoutDirection } from '../../ui/direction';
import { LocalizationsContext } from '../../ui/localizations';
import { BackButton } from './back_control';

/** The characters drawn by the text views: an icon draws its glyph's code point. */
const drawn = () =>
  screen.container
    .queryAll((node) => node.type === 'Text')
    .flatMap((node) => node.children.filter((child) => typeof child === 'string'));

describe('BackButton', () => {
  it.each<[LayoutDirection, AppLocalizations, 'arrow-back' | 'arrow-forward']>([
    ['ltr', AppLocalizationsEn, 'arrow-back'],
    ['rtl', AppLocalizationsAr, 'arrow-forward'],
  ])('in %s is named in the interface language and points back', async (direction, l10n, arrow) => {
    const onPress = jest.fn();
    await render(
      <LocalizationsContext.Provider value={l10n}>
        <LayoutDirectionContext.Provider value={direction}>
          <BackButton onPress={onPress} />
        </LayoutDirectionContext.Provider>
      </LocalizationsContext.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: l10n.back }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawn()).toContain(String.fromCodePoint(materialGlyphs[arrow]));
  });
});

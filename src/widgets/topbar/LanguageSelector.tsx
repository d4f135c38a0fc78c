/*
 * Offers the app's languages as a list of flag and name, and exports the flag by itself for use
 * elsewhere. A tap hands the language to AppNotifier and, once that has finished, ThemeCustomizer
 * notifies its listeners. The selector receives no close function, so a choice leaves the list
 * open.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Language, languageFlagPath } from '../../helpers/localizations/Language';
import { AppNotifier } from '../../helpers/theme/AppNotifier';
import { ThemeCustomizer } from '../../helpers/theme/ThemeCustomizer';
import { kitColors } from '../../helpers/widgets/kitColors';
import { MyButton } from '../../helpers/widgets/MyButton';
import { MyContainer } from '../../helpers/widgets/MyContainer';
import { MyText } from '../../helpers/widgets/MyText';
import { useHolder } from '../../platform/react/useHolder';
import { detach } from '../../platform/log/detach';
import { assetUrl } from '../pictures/assetUrl';

/** A language's flag, cropped to cover. */
export function LanguageFlag({
  code,
  width,
  height,
}: {
  /**
   * The language's locale, from which languageFlagPath derives the picture's path. The alt text
   * stays empty because the flag is decoration; in the list the name stands beside it.
   */
  code: string;
  /**
   * Plain numbers go to sx, which reads values above 1 as pixels: 18 becomes 18px. A value of 1 or
   * less would be read as a share of the parent.
   */
  width: number;
  height: number;
}): ReactNode {
  return (
    <Box
      component="img"
      src={assetUrl(languageFlagPath(code))}
      alt=""
      data-testid="languageFlag"
      data-language={code}
      sx={{ width, height, objectFit: 'cover', borderRadius: '2px', display: 'block' }}
    />
  );
}

/** The language list; it stays open after a choice until a tap outside closes it. */
export function LanguageSelector(): ReactNode {
  const appNotifier = useHolder(AppNotifier);
  const colors = kitColors(useTheme());
  // notify() waits for changeLanguage to resolve, so listeners do not run while the change is
  // still under way. If the change rejects, notify() is skipped and the rejection reaches detach
  // under the name 'language change'.
  const choose = (language: Language): void => {
    detach(
      appNotifier.changeLanguage(language).then(() => ThemeCustomizer.notify()),
      'language change',
    );
  };
  return (
    <MyContainer width={125} paddingAll={8} bordered data-testid="languageSelector">
      <Box role="menu" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {Language.languages.map((language) => (
          <MyButton
            key={language.locale}
            buttonType="text"
            tapTargetSize="shrinkWrap"
            padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
            splashColor={alpha(colors.onSurface, 20 / 255)}
            onPressed={() => choose(language)}
            data-testid={`language-${language.locale}`}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <LanguageFlag code={language.locale} width={18} height={14} />
              <MyText.labelMedium>{language.languageName}</MyText.labelMedium>
            </Box>
          </MyButton>
        ))}
      </Box>
    </MyContainer>
  );
}

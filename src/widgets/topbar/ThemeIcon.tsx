/*
 * Draws a round top-bar button that reads the mode from the Material UI theme and hands clicks to
 * the toggleTheme of the bar's context. It keeps no state of its own, so its look changes only
 * when the surrounding theme does.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import { useTheme } from '@mui/material/styles';
import { IconWithBackgroundColor } from '../common/IconWithBackgroundColor';
import { useTopBarActions } from './TopBarActions';

/** Toggles the app between its light and dark themes; the glyph shows the theme in force. */
export function ThemeIcon(): ReactNode {
  // Throws when no TopBarActionsContext provider with a value is above this button.
  const { toggleTheme } = useTopBarActions();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ButtonBase
      aria-label="Change theme"
      data-testid="themeToggle"
      data-theme={dark ? 'dark' : 'light'}
      onClick={toggleTheme}
      sx={{ borderRadius: '50%' }}
    >
      <IconWithBackgroundColor icon={dark ? LightModeOutlined : DarkModeOutlined} />
    </ButtonBase>
  );
}

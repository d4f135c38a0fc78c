import { useTheme } from '@mui/material/styles';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';

export interface FieldPalette {
  readonly isDark: boolean;
  /** Label lines and the thin bottom lines. */
  readonly label: string;
  /** The value's text. */
  readonly value: string;
  /** Icons inside fields (calendar, lookup arrow, add). */
  readonly accent: string;
  /** The theme's primary colour, for filled inputs. */
  readonly fill: string;
}

/** Field colours for the current theme's brightness. */
export function useFieldPalette(): FieldPalette {
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  return {
    isDark,
    label: isDark ? '#FFFFFF' : DedadiAppTheme.textColorLight,
    value: isDark ? '#FFFFFF' : '#000000',
    accent: isDark ? '#FFFFFF' : DedadiAppTheme.buttonColorDarkGreen,
    fill: isDark ? DedadiAppTheme.primaryColorDark : DedadiAppTheme.primaryColor,
  };
}

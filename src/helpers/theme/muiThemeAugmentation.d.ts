// Theme types of the app theme: its plain-data look and the seed-based colour scheme
// travel inside the MUI theme, and the six screen classes are its breakpoints.
import '@mui/material/styles';
import type { AppColorScheme, AppThemeData } from './AppThemeData';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app theme's look for the mode in force. */
    dedadi: AppThemeData;
  }
  interface ThemeOptions {
    dedadi?: AppThemeData;
  }
  interface Palette {
    /** Colour roles derived from the seed colour. */
    scheme: AppColorScheme;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
  }
  interface BreakpointOverrides {
    xs: true;
    sm: true;
    md: true;
    lg: true;
    xl: true;
    xxl: true;
  }
}

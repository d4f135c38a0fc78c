import type { ThemeOptions } from '@mui/material/styles';
import { textRoleTypography, textRoleVariantMapping } from './textRoles';

/** The UI kit's share of a theme (text roles as variants): merge into both themes. */
export const kitThemeOptions: ThemeOptions = {
  typography: textRoleTypography,
  components: {
    MuiTypography: { defaultProps: { variantMapping: textRoleVariantMapping } },
  },
};

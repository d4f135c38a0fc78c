import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';

/** An icon at 16 sp on a round pad: white pad in the dark theme, pale blue otherwise. */
export function IconWithBackgroundColor({ icon: Icon }: { icon: SvgIconComponent }): ReactNode {
  const sp = useSp();
  const { isDark } = kitColors(useTheme());
  return (
    <Box
      sx={{
        display: 'inline-flex',
        p: `${sp(6)}px`,
        borderRadius: '50%',
        backgroundColor: isDark ? '#FFFFFF' : namedColors.iconBackgroundColor,
      }}
    >
      <Icon sx={{ fontSize: sp(16), color: isDark ? '#000000' : namedColors.buttonColorDarkGreen }} />
    </Box>
  );
}

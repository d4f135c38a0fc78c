/*
 * Renders the lower part of the sign-in page: a caption with an info icon above two equally sized
 * buttons. It keeps no state; sizes come from the viewport hooks and button colours from the
 * theme's mode, so the row is laid out again when either changes. The page that shows it decides
 * what the advanced action does by passing a callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { namedColors } from '../../helpers/widgets/kitColors';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { DedadiButtonWithIcon2 } from '../../widgets/dedadi/DedadiButtonWithIcon2';

/** White on both themes' button colours (the kit's dark-theme black would vanish on them). */
const LABEL = '#FFFFFF';

/** The sign-in page's foot: "Scan QR Code" (not offered yet) and "Advanced Login". */
export function AlternateLoginMethods({
  onAdvancedLogin,
}: {
  /**
   * Called with no arguments on a press; a promise started in it is the caller's to handle.
   */
  readonly onAdvancedLogin: () => void;
}): ReactNode {
  // The outer box grows with weight 3, beside the weights 5 and 2 of the heading and the step area
  // in the wizard page.
  const sp = useSp();
  // pctW gives pixels, so the button width below is divided by the pixels of one sp unit to
  // express it in sp: 160 px at sp(1) = 1.25 becomes 128. A zero sp(1) is replaced by 1, which
  // keeps the division finite.
  const { pctW } = useScreenPercent();
  const isLight = useTheme().palette.mode === 'light';
  // The two buttons differ only in label, icon, colour and action.
  const button = {
    width: pctW(40) / (sp(1) || 1),
    height: 44,
    textColor: LABEL,
    iconColor: LABEL,
  } as const;
  return (
    <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${sp(14)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sp(6)}px` }}>
        <Typography sx={{ fontSize: sp(14) }}>Alternate login methods</Typography>
        <InfoOutlined sx={{ fontSize: sp(16) }} />
      </Box>
      <Box sx={{ display: 'flex', gap: `${sp(12)}px` }}>
        <DedadiButtonWithIcon2
          {...button}
          text="Scan QR Code"
          icon={QrCodeScanner}
          backGroundColor={isLight ? namedColors.buttonColorBlue : namedColors.primaryColorDark}
          data-testid="scanQrCode"
          onPressed={() => {}}
        />
        <DedadiButtonWithIcon2
          {...button}
          text="Advanced Login"
          icon={SettingsOutlined}
          backGroundColor={isLight ? namedColors.buttonColorPink : namedColors.buttonColorDarkGreen}
          data-testid="advancedLogin"
          onPressed={onAdvancedLogin}
        />
      </Box>
    </Box>
  );
}

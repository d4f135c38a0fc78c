import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';
import { DedadiTap } from './DedadiTap';
import { buttonShadow } from './dedadiShadow';

export interface DedadiButtonElevatedProps {
  text: string;
  onPressed?: () => void;
  /** Minimum width in sp (default 43); the button grows with its label. */
  width?: number;
  /** Minimum height in sp (default 23). */
  height?: number;
  /** Label size in sp (default 16). */
  textSize?: number;
  /** Corner radius in sp (default 25). */
  borderRadius?: number;
  textColor?: string;
  backGroundColor?: string;
  'data-testid'?: string;
}

/** A rounded filled button with a bold centred label. */
export function DedadiButtonElevated({
  text,
  onPressed,
  width = 43,
  height = 23,
  textSize = 16,
  borderRadius = 25,
  textColor = '#FFFFFF',
  backGroundColor = namedColors.buttonColorPink,
  ...rest
}: DedadiButtonElevatedProps): ReactNode {
  const sp = useSp();
  const { isDark } = kitColors(useTheme());
  const radius = `${sp(borderRadius)}px`;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        backgroundColor: backGroundColor,
        borderRadius: radius,
        boxShadow: buttonShadow(isDark),
      }}
    >
      <DedadiTap onTap={onPressed} borderRadius={radius} data-testid={rest['data-testid']}>
        <Box
          sx={{
            minWidth: sp(width),
            minHeight: sp(height),
            px: `${sp(12)}px`,
            py: `${sp(4)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: textColor,
            fontSize: sp(textSize),
            fontWeight: 700,
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          {text}
        </Box>
      </DedadiTap>
    </Box>
  );
}

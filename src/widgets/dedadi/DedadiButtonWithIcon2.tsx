import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';
import { buttonShadow } from './dedadiShadow';
import { FilledButtonSurface } from './FilledButtonSurface';

export interface DedadiButtonWithIcon2Props {
  icon: SvgIconComponent;
  text: string;
  onPressed?: () => void;
  /** Minimum height in sp. */
  height: number;
  /** Minimum width in sp (default 45). */
  width?: number;
  textSize?: number;
  iconSize?: number;
  borderRadius?: number;
  textColor?: string;
  iconColor?: string;
  backGroundColor?: string;
  shadowColor?: string;
  /** The icon after the label instead of before it. */
  showIconRight?: boolean;
  'data-testid'?: string;
}

/** A filled rounded button with an icon beside its label, on either side. */
export function DedadiButtonWithIcon2({
  icon: Icon,
  text,
  onPressed,
  height,
  width = 45,
  textSize = 16,
  iconSize = 18,
  borderRadius = 25,
  textColor,
  iconColor,
  backGroundColor = namedColors.buttonColorPink,
  shadowColor,
  showIconRight = false,
  ...rest
}: DedadiButtonWithIcon2Props): ReactNode {
  const sp = useSp();
  const { isDark } = kitColors(useTheme());
  const labelColor = textColor ?? (isDark ? '#000000' : '#FFFFFF');
  // A trailing icon is white in both themes; a leading one follows the label's contrast.
  const iconFill = iconColor ?? (showIconRight ? '#FFFFFF' : isDark ? '#000000' : '#FFFFFF');
  const iconView = <Icon sx={{ fontSize: sp(iconSize), color: iconFill }} data-testid="buttonIcon" />;
  const label = (
    <Box component="span" sx={{ color: labelColor, fontSize: sp(textSize), fontWeight: 700 }}>
      {text}
    </Box>
  );
  return (
    <FilledButtonSurface
      backgroundColor={backGroundColor}
      borderRadius={`${sp(borderRadius)}px`}
      boxShadow={buttonShadow(isDark, shadowColor)}
      minWidth={sp(width)}
      minHeight={sp(height)}
      onPressed={onPressed}
      contentSx={{ px: `${sp(12)}px`, gap: `${sp(7)}px` }}
      data-testid={rest['data-testid']}
    >
      {showIconRight ? (
        <>
          {label}
          {iconView}
        </>
      ) : (
        <>
          {iconView}
          {label}
        </>
      )}
    </FilledButtonSurface>
  );
}

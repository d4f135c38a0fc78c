import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';
import { buttonShadow } from './dedadiShadow';
import { FilledButtonSurface } from './FilledButtonSurface';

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
  return (
    <FilledButtonSurface
      backgroundColor={backGroundColor}
      borderRadius={`${sp(borderRadius)}px`}
      boxShadow={buttonShadow(isDark)}
      minWidth={sp(width)}
      minHeight={sp(height)}
      onPressed={onPressed}
      contentSx={{
        px: `${sp(12)}px`,
        py: `${sp(4)}px`,
        color: textColor,
        fontSize: sp(textSize),
        fontWeight: 700,
        lineHeight: 1.2,
      }}
      data-testid={rest['data-testid']}
    >
      {text}
    </FilledButtonSurface>
  );
}

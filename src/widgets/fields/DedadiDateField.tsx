/*
 * Draws a date as text that can be tapped but not typed. The holder carries the finished string:
 * the field shows it as it is and never parses or writes it. A tap anywhere in the box goes to
 * onTap, and when the form later writes the holder, the watch on it redraws the text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';
import { useWatch } from '../../platform/react/useWatch';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { LabelledFieldRow } from './LabelledFieldRow';
import { useFieldPalette } from './fieldColors';
import { useIsLargeScreen } from './useIsLargeScreen';

interface DedadiDateFieldProps {
  readonly label: string;
  readonly width?: number;
  readonly required?: boolean;
  /** Called on every tap; the form decides whether to open the picker. */
  readonly onTap: () => void;
  /** The date as shown, "dd/MM/yyyy"; the form writes it. */
  readonly value: ValueNotifier<string>;
  readonly testId?: string;
}

/** A tappable box of the label, the holder's date and a calendar icon. */
export function DedadiDateField({
  label,
  width,
  required = false,
  onTap,
  value,
  testId,
}: DedadiDateFieldProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const palette = useFieldPalette();
  const large = useIsLargeScreen();
  // The date is read from the holder during render, not passed as a prop, so without this
  // subscription a date written by the form would stay unseen until something else redrew the
  // field.
  useWatch(value);
  // Large screens get the smaller text and height: 13 and 25 against 15 and 30, before scaling by
  // sp.
  const fontSize = large ? sp(13) : sp(15);
  const height = large ? sp(25) : sp(30);
  // The button and the row inside it both take this width, so the tappable area covers the whole
  // row. Without a width prop it is the full 100 percent.
  const fullWidth = width ?? pctW(100);
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      aria-label={label}
      sx={{ width: fullWidth, minHeight: height, justifyContent: 'flex-start', textAlign: 'start' }}
    >
      <LabelledFieldRow
        label={label}
        labelSuffix=":"
        required={required}
        fontSize={fontSize}
        width={fullWidth}
        height={height}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderBottom: `0.5px solid ${palette.label}`,
          }}
        >
          <Box component="span" data-testid="dateFieldValue" sx={{ fontSize, color: palette.value }}>
            {value.value}
          </Box>
          <CalendarMonth sx={{ fontSize: sp(16), color: palette.accent }} />
        </Box>
      </LabelledFieldRow>
    </ButtonBase>
  );
}

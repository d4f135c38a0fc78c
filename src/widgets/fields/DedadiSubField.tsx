/*
 * Shows a controller's text as a disabled, multi-line input behind an empty spacer. The text comes
 * from the controller, which is given the initial value when it is first bound; later writes to it
 * show up here, though the user can't type.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { TextController } from '../../platform/state/TextController';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { useFieldPalette } from './fieldColors';
import { useTextController } from './useTextController';

interface DedadiSubFieldProps {
  readonly controller?: TextController;
  readonly width?: number;
  readonly height?: number;
  readonly initialValue?: string;
}

/** Read-only text without a label, indented so it lines up with the labelled fields' text. */
export function DedadiSubField({
  controller,
  width,
  height,
  initialValue = '',
}: DedadiSubFieldProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const palette = useFieldPalette();
  // The controller is optional, so the text is read through what this hook returns and not from
  // the prop.
  const text = useTextController(controller, initialValue);
  // Kept as a number because the spacer is a tenth of it: a width of 300 gives a 30 pixel indent
  // before the gap.
  const fullWidth = width ?? pctW(100);
  const fullHeight = height ?? sp(20);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: fullWidth,
        minHeight: fullHeight,
        gap: `${sp(14)}px`,
      }}
    >
      <Box sx={{ flex: 'none', width: fullWidth * 0.1, height: fullHeight * 0.8 }} />
      <InputBase
        value={text.text}
        disabled
        multiline
        sx={{
          flex: 1,
          fontSize: sp(15),
          '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: palette.value, color: palette.value },
        }}
      />
    </Box>
  );
}

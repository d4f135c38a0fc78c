/*
 * Draws a multi-line outlined input inside a box sized by the props or, when they are absent, by
 * defaults. The text lives in a TextController: the hook supplies the caller's or a private one
 * and re-renders on its changes, while typing goes back through setValue. The input fills the box
 * and scrolls inside it, so longer text does not make the box grow.
 */
import type { ChangeEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { TextController } from '../../platform/state/TextController';
import { useSp } from '../../platform/responsive/useViewport';
import { useTextController } from './useTextController';

interface DedadiTextFormFieldExpandableProps {
  /**
   * Pass one to read or set the text from outside; without it the field holds the text in a
   * controller of its own.
   */
  readonly controller?: TextController;
  /** The box's width; the whole width its parent gives when absent (never wider than that). */
  readonly width?: number;
  /**
   * The box's height; sp(35) when absent. A height of 0 is kept, as only null or undefined falls
   * back.
   */
  readonly height?: number;
  /** Corner radius; 10 sp when absent. */
  readonly radius?: number;
  readonly testId?: string;
}

/** The multi-line remark box, outlined in black. */
export function DedadiTextFormFieldExpandable({
  controller,
  width,
  height,
  radius,
  testId,
}: DedadiTextFormFieldExpandableProps): ReactNode {
  const sp = useSp();
  // No initial value is passed, so a controller handed in keeps the text it already holds.
  const text = useTextController(controller);
  const corner = radius ?? sp(10);
  // Shared by the resting, focused and hovered outlines, so Material UI's own focus and hover
  // outlines do not show.
  const border = { border: '0.5px solid #000000' };
  return (
    <Box data-testid={testId} sx={{ width: width ?? '100%', maxWidth: '100%', height: height ?? sp(35) }}>
      <TextField
        multiline
        fullWidth
        variant="outlined"
        placeholder="Add Remark"
        value={text.text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => text.setValue(event.target.value)}
        sx={{
          height: '100%',
          '& .MuiOutlinedInput-root': {
            height: '100%',
            alignItems: 'flex-start',
            borderRadius: `${corner}px`,
            fontSize: sp(15),
            color: 'rgba(0, 0, 0, 0.7)',
            overflow: 'auto',
          },
          '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline':
            border,
          '& textarea::placeholder': { color: 'grey', opacity: 1, fontSize: sp(15) },
        }}
      />
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSp } from '../../platform/responsive/useViewport';

interface PinCircleProps {
  readonly filled: boolean;
  /** Diameter in sp (the unlock page draws them smaller). */
  readonly size?: number;
  readonly testId?: string;
}

/** One dot of a PIN row: filled when its position is typed, else an outlined circle. */
export function PinCircle({ filled, size = 22, testId = 'pinCircle' }: PinCircleProps): ReactNode {
  const sp = useSp();
  const color = useTheme().palette.mode === 'dark' ? '#FFFFFF' : '#000000';
  return (
    <Box
      data-testid={testId}
      data-filled={filled}
      sx={{
        width: sp(size),
        height: sp(size),
        borderRadius: '50%',
        border: `2px solid ${color}`,
        backgroundColor: filled ? color : 'transparent',
        boxSizing: 'border-box',
      }}
    />
  );
}

/** The dot of the confirmation row. */
export function ConfirmPinCircle(props: Omit<PinCircleProps, 'testId'>): ReactNode {
  return <PinCircle {...props} testId="confirmPinCircle" />;
}

/** Four dots, the first `typed` of them filled. */
export function PinDots({
  typed,
  size,
  confirm = false,
  label,
}: {
  readonly typed: number;
  readonly size?: number;
  readonly confirm?: boolean;
  readonly label: string;
}): ReactNode {
  const sp = useSp();
  const Dot = confirm ? ConfirmPinCircle : PinCircle;
  return (
    <Box role="img" aria-label={label} sx={{ display: 'flex', gap: `${sp(18)}px`, justifyContent: 'center' }}>
      {[0, 1, 2, 3].map((i) => (
        <Dot key={i} filled={typed > i} size={size} />
      ))}
    </Box>
  );
}

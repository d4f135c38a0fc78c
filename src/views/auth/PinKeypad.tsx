/*
 * Draws a three-column PIN keypad and reports presses through the caller's two callbacks; it keeps
 * no typed digits itself. Taps and keyboard keys end in the same callbacks, so the caller can't
 * tell them apart. A limit on the PIN's length therefore has to be kept by the caller.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import { useKeysWhileShown } from '../../platform/react/useKeysWhileShown';
import { useSp } from '../../platform/responsive/useViewport';

interface PinNumberProps {
  readonly digit: number;
  readonly onTap: (digit: number) => void;
}

/** One keypad key with its digit. */
export function PinNumber({ digit, onTap }: PinNumberProps): ReactNode {
  const sp = useSp();
  return (
    <ButtonBase
      data-testid={`pinKey${digit}`}
      aria-label={String(digit)}
      onClick={() => onTap(digit)}
      sx={{ width: sp(64), height: sp(64), borderRadius: '50%', fontSize: sp(26), fontWeight: 600 }}
    >
      {digit}
    </ButtonBase>
  );
}

/**
 * Flattened into nine cells below; the grid's three columns make the rows again. The empty Box
 * after them fills the first column of the last row, which keeps 0 under 8.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/**
 * Rows 1 2 3, 4 5 6, 7 8 9, then an empty place, 0 and backspace. With a keyboard, the digit keys
 * and Backspace act as the keypad's keys while the keypad is on screen.
 */
export function PinKeypad({
  onDigit,
  onBackspace,
}: {
  readonly onDigit: (digit: number) => void;
  readonly onBackspace: () => void;
}): ReactNode {
  const sp = useSp();
  const keypad = useRef<HTMLDivElement | null>(null);
  // The handler returns true for a key it used and false for one it leaves alone.
  useKeysWhileShown(keypad, (key) => {
    // The anchors let only one-character keys through: '7' calls onDigit(7), while 'F1' is
    // refused. Without them 'F1' would match on its 1 and reach onDigit as NaN.
    if (key === 'Backspace') onBackspace();
    else if (/^[0-9]$/.test(key)) onDigit(Number(key));
    else return false;
    return true;
  });
  const cell = { display: 'flex', justifyContent: 'center', alignItems: 'center' };
  return (
    <Box
      ref={keypad}
      data-testid="pinKeypad"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: `${sp(6)}px`, width: sp(260) }}
    >
      {ROWS.flat().map((digit) => (
        <Box key={digit} sx={cell}>
          <PinNumber digit={digit} onTap={onDigit} />
        </Box>
      ))}
      <Box />
      <Box sx={cell}>
        <PinNumber digit={0} onTap={onDigit} />
      </Box>
      <Box sx={cell}>
        <ButtonBase
          data-testid="pinBackspace"
          aria-label="Backspace"
          onClick={onBackspace}
          sx={{ width: sp(64), height: sp(64), borderRadius: '50%' }}
        >
          <BackspaceOutlined sx={{ fontSize: sp(26) }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/*
 * Collects a new PIN and its repetition through a single keypad. The page passes on digits and
 * backspaces without saying which row they are for; `PinVerifyProvider` keeps both entries and
 * sorts that out. The page reads back only their lengths to fill the dots. "SET" and the close
 * button each start an asynchronous provider call, which is detached with a label because a press
 * handler cannot await it.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { PinVerifyProvider } from '../../providers/PinVerifyProvider';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { AppBarDarkWithTitle } from '../../widgets/dedadi/DedadiAppBar';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { pageFeedback } from './pageFeedback';
import { PinDots } from './PinCircle';
import { PinKeypad } from './PinKeypad';

/** The PIN creation page: the PIN twice on the keypad, then "SET"; the close button skips it. */
export function PinGeneratorPage(): ReactNode {
  const sp = useSp();
  const provider = useWatch(useHolder(PinVerifyProvider));
  // Set in an effect because it writes to the provider. Unlike the sign-in wizard, this page
  // passes no notifier to `pageFeedback` and draws no snackbar.
  useEffect(() => {
    provider.feedback = pageFeedback();
  }, [provider]);

  // The dots show progress, not digits: with two digits typed, `typed` is 2 and the dots at
  // positions 0 and 1 are filled. "SET" is not disabled while a row is short, so judging an
  // incomplete or differing entry falls to `verifyGeneratedPinAndGoNext`.
  return (
    <Box
      data-testid="pinGeneratorPage"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBarDarkWithTitle
        title="Generate Pin"
        leading={
          <IconButton
            aria-label="Close"
            data-testid="pinGeneratorClose"
            onClick={() => detach(provider.skipPinCreation(), 'skip PIN')}
          >
            <CancelOutlined />
          </IconButton>
        }
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${sp(16)}px`,
          py: `${sp(20)}px`,
        }}
      >
        <Typography sx={{ fontSize: sp(17), fontWeight: 600 }}>Enter 4 digit pin</Typography>
        <PinDots typed={provider.pin.length} label="Enter 4 digit pin" />
        <Typography sx={{ fontSize: sp(17), fontWeight: 600 }}>Verify 4 digit pin</Typography>
        <PinDots typed={provider.confirmPin.length} confirm label="Verify 4 digit pin" />
        <PinKeypad
          onDigit={(digit) => provider.generatePin(digit)}
          onBackspace={() => provider.removeGeneratedPin()}
        />
        <DedadiButtonElevated
          text="SET"
          width={120}
          height={40}
          data-testid="pinSet"
          onPressed={() => detach(provider.verifyGeneratedPinAndGoNext(), 'set PIN')}
        />
      </Box>
    </Box>
  );
}

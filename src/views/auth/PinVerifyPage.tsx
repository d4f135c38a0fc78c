/*
 * Lets the current user back in by PIN or fingerprint, and offers a password sign-in or the
 * deletion of the user instead. Two watched providers hold the PIN and biometric state; an effect
 * gives them one common gate and feedback, then starts the check. What is drawn follows from a
 * small decision on whether a PIN is stored and biometrics are usable. The password sign-in is
 * pushed on top, so this page stays beneath it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Fingerprint from '@mui/icons-material/Fingerprint';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { AuthenticationTypeProvider } from '../../providers/AuthenticationTypeProvider';
import { PinTexts, PinVerifyProvider } from '../../providers/PinVerifyProvider';
import { UnlockGate } from '../../providers/UnlockGate';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { RouteNames } from '../../routes/routeNames';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { dialogIcons } from '../../widgets/common/dialogIcons';
import { WithoutTitleBar } from '../../widgets/dedadi/DedadiAppBar';
import { pageFeedback } from './pageFeedback';
import { withPendingWarning } from '../../utils/offline_data/withPendingWarning';
import { PinDots } from './PinCircle';
import { PinKeypad } from './PinKeypad';
import { unlockScreenLines } from './unlockScreenLines';

/**
 * The base text; the dialog shows what withPendingWarning returns for it.
 */
export const DELETE_USER_QUESTION = 'Are you sure \n Do you want to delete the current user?';
/** Text buttons show their labels as written ("Login using password"), not in capitals. */
const AS_WRITTEN = { textTransform: 'none' } as const;

/** The unlock page: the stored PIN, the fingerprint, a password sign-in or delete-user. */
export function PinVerifyPage(): ReactNode {
  const sp = useSp();
  const { navigator } = useRouteEntry();
  // Watching both providers redraws the page on each typed digit and when the biometric state
  // changes.
  const pin = useWatch(useHolder(PinVerifyProvider));
  const auth = useWatch(useHolder(AuthenticationTypeProvider));
  // Created once per mount, so the effect hands over the same gate if it runs again.
  const [gate] = useState(() => new UnlockGate());

  // Runs after the first render, which therefore shows the providers' state from before the check.
  useEffect(() => {
    const feedback = pageFeedback();
    pin.feedback = feedback;
    auth.feedback = feedback;
    // Both ways of unlocking get the same gate object; with one each, neither would see what the
    // other did to its gate.
    pin.unlockGate = gate;
    auth.unlockGate = gate;
    // Comes last, so that whatever it starts finds feedback and gate in place on both providers.
    pin.openUnlockPage(auth);
  }, [pin, auth, gate]);

  // Recomputed on each render. A null fingerprintLine hides the text and its button together, and
  // showKeypad governs dots and keys together; the locked message depends on pinLocked alone. With
  // two digits typed, typed > i holds for dots 0 and 1, so two of the four are filled.
  const lines = unlockScreenLines({ pinStored: pin.userPin !== null, canUserBio: auth.canUserBio });

  // A click handler can't be awaited by React, so the asynchronous part sits in an inner function
  // whose promise goes to detach.
  const confirmDeleteUser = (): void => {
    const ask = async (): Promise<void> => {
      // Awaited before the dialog is created, so the question appears complete rather than
      // changing while it is read.
      const question = await withPendingWarning(DELETE_USER_QUESTION);
      new CommonWidgets().dedadiAlertDialogWithMessage(
        question,
        (dialog) => {
          // The dialog is closed before the deletion starts, so "Delete" can't be pressed again
          // while it runs.
          dialog.close();
          // Nothing is deleted on opening the question; this runs from the dialog's confirm
          // action.
          detach(pin.deleteCurrentUser(), 'delete user');
        },
        'Delete',
        { icon: dialogIcons.question },
      );
    };
    detach(ask(), 'delete question');
  };

  return (
    <Box data-testid="pinVerifyPage" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <WithoutTitleBar />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${sp(14)}px`,
          pt: `${sp(24)}px`,
        }}
      >
        <LockOutlined sx={{ fontSize: sp(40) }} />
        <Typography component="h1" sx={{ fontSize: sp(22), fontWeight: 700 }}>
          Authenticate
        </Typography>
        {lines.fingerprintLine !== null && (
          <>
            <Typography sx={{ fontSize: sp(15) }}>{lines.fingerprintLine}</Typography>
            <IconButton
              aria-label="Scan Fingerprint"
              data-testid="fingerprintButton"
              onClick={() => detach(auth.authenticateUsingBioMetric(), 'fingerprint prompt')}
            >
              <Fingerprint sx={{ fontSize: sp(56) }} color="primary" />
            </IconButton>
          </>
        )}
        {lines.showKeypad && (
          <>
            <PinDots typed={pin.pin.length} size={16} label="PIN" />
            <PinKeypad onDigit={(digit) => pin.addPin(digit)} onBackspace={() => pin.removePin()} />
          </>
        )}
        {pin.pinLocked && (
          <Typography data-testid="pinLockedText" sx={{ fontSize: sp(15), px: 3, textAlign: 'center' }}>
            {PinTexts.tooManyWrongPins}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: `${sp(12)}px` }}>
        <Button
          data-testid="loginUsingPassword"
          sx={AS_WRITTEN}
          onClick={() => void navigator.pushNamed(RouteNames.loginWithEmailPage, { from: 'Authenticate' })}
        >
          Login using password
        </Button>
        <Button data-testid="deleteUser" color="error" sx={AS_WRITTEN} onClick={confirmDeleteUser}>
          DELETE USER
        </Button>
      </Box>
    </Box>
  );
}

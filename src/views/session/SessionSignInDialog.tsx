/*
 * Lets the signed-in user prove the password again in a modal, against the server address already
 * stored. The opener passes the component a getter for its own entry, so the form can close the
 * dialog it stands in. A submit goes through the empty check, the network check and the login call
 * in that order; a stage that says no leaves its message in the dialog and ends the run. A
 * successful login clears the shared ended-session signal and then closes the entry.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { sessionEndedSignal } from '../../data/SessionEndedSignal';
import { Translator } from '../../helpers/localizations/Translator';
import { LoginMessages } from '../../helpers/services/AuthService';
import { NavigationService } from '../../helpers/services/NavigationService';
import { PreferenceManager } from '../../helpers/storage/PreferenceManager';
import { useSp } from '../../platform/responsive/useViewport';
import { TextController } from '../../platform/state/TextController';
import { LoginWithEmailProvider, LoginWizardTexts } from '../../providers/LoginWithEmailProvider';
import type { EntryHandle } from '../../routes/Navigator';
import { isInterNetAvailable } from '../../utils/networkCheck';
import { PasswordStep } from '../auth/PasswordStep';
import { SessionTexts } from './sessionTexts';

/**
 * The wizard's password step for the signed-in user and the stored server, over the current
 * screen. A sign-in here keeps the navigation stack, the PIN and the data on the device; it
 * sends again nothing that met the ended session.
 */
function SessionSignIn({ handle }: { handle: () => EntryHandle | undefined }): ReactNode {
  const sp = useSp();
  const [provider] = useState(() => new LoginWithEmailProvider());
  // Made in state initializers, so the renders caused by busy and message keep the same instances
  // and the typed password with them.
  const [password] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const focus = useRef<HTMLInputElement>(null);
  const userCode = PreferenceManager.getCurrentUserId();

  // Focus can be set here because the input exists once the effect runs. This component made the
  // provider and the controller, so its cleanup disposes them.
  useEffect(() => {
    focus.current?.focus();
    return () => {
      provider.dispose();
      password.dispose();
    };
  }, [provider, password]);

  const signIn = async (): Promise<void> => {
    if (busy) return;
    // The text is compared untrimmed: a password of spaces counts as entered and goes on to the
    // next check.
    if (password.text === '') {
      setMessage(LoginWizardTexts.emptyPassword);
      return;
    }
    if (!(await isInterNetAvailable())) {
      setMessage(LoginWizardTexts.noInternet);
      return;
    }
    setBusy(true);
    setMessage('');
    const server = await provider.storedServerAddress();
    const [ok, , failure] = await provider.userLogin(server, userCode, password.text);
    setBusy(false);
    if (!ok) {
      // A refused login may come back with an empty failure text; the general error then stands
      // in, so the alert box has something to show.
      setMessage(failure === '' ? LoginMessages.error : failure);
      return;
    }
    // Cleared after the login has succeeded, since listeners such as useWhenSessionBack start
    // their reloads on this change and need the renewed session.
    sessionEndedSignal.clear();
    handle()?.close();
  };

  return (
    <Box data-testid="sessionSignInDialog">
      <DialogTitle>{SessionTexts.signInAgainAs(userCode)}</DialogTitle>
      <DialogContent>
        <PasswordStep
          width={sp(260)}
          label={Translator.translate('password')}
          testId="sessionPasswordField"
          controller={password}
          focus={focus}
          onEnter={() => void signIn()}
        />
        {message !== '' && (
          <Box role="alert" data-testid="sessionSignInMessage" sx={{ color: 'error.main', mt: 1 }}>
            {message}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="sessionSignInCancel" disabled={busy} onClick={() => handle()?.close()}>
          {SessionTexts.notNow()}
        </Button>
        <Button
          data-testid="sessionSignInSubmit"
          variant="contained"
          disabled={busy}
          onClick={() => void signIn()}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {SessionTexts.signIn()}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Opens the password step as a dialog; it closes itself after a sign-in or "Not now". */
export function showSessionSignInDialog(): EntryHandle {
  // Declared before the call because the view closes over it. The getter reads it at press time;
  // handing over the value itself would pass undefined if the view were drawn before showModal
  // returned.
  let handle: EntryHandle | undefined = undefined;
  handle = NavigationService.navigator.showModal(() => <SessionSignIn handle={() => handle} />, {
    barrierDismissible: false,
  });
  return handle;
}

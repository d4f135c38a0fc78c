/*
 * Draws a single sign-in form whose texts, errors and flags live in the LoginProvider, while the
 * page itself holds only the remember-me tick. Mounting gives the provider its feedback and opens
 * it with the route's Authenticate flag; unmounting closes it. Input reaches the provider through
 * its text controllers and the button handlers, and watching it redraws the page when it changes.
 * Leaving by a back action gives the opener an object that tells whether a user was deleted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AdvancedLoginTexts, LoginProvider } from '../../providers/LoginProvider';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { dialogIcons } from '../../widgets/common/dialogIcons';
import { showTextDialog } from '../../widgets/common/TextDialog';
import { AppBarDarkWithTitle } from '../../widgets/dedadi/DedadiAppBar';
import { pageFeedback } from './pageFeedback';
import { withPendingWarning } from '../../utils/offline_data/withPendingWarning';
import { BoundTextField } from './parts/BoundTextField';

function FieldLabel({ children }: { readonly children: string }): ReactNode {
  return <Typography sx={{ fontSize: 14, fontWeight: 600, mt: 1 }}>{children}</Typography>;
}

/** One form with user code, password and server; reached from the sign-in wizard. */
export function AdvancedLoginPage(): ReactNode {
  const { entry, navigator } = useRouteEntry();
  const provider = useWatch(useHolder(LoginProvider));
  // Starts unticked on each mount and reaches the provider only as the argument of login.
  const [rememberMe, setRememberMe] = useState(false);
  // Compared strictly, so a missing argument or the text "true" counts as a plain opening, with an
  // editable user field and no delete button.
  const authenticate = entry.args['Authenticate'] === true;

  // Tied to one opening: a new entry id or flag closes the provider and opens it afresh, while a
  // redraw with the same values leaves it alone.
  useEffect(() => {
    // Assigned before open is called, so a message raised during the opening already has somewhere
    // to go.
    provider.feedback = {
      ...pageFeedback(),
      // Stands after the spread so that it takes precedence: this page's messages appear in a
      // dialog with an OK button.
      showMessage: (text) => void showTextDialog({ text, button: 'OK', testId: 'forgotPasswordDialog' }),
    };
    // An effect must return its clean-up at once, so the opening is not awaited, and the back
    // result below is registered even while it still runs.
    detach(provider.open(authenticate), 'advanced login opening');
    // Back, from the app bar or the browser, tells the wizard whether a user was deleted here.
    const stop = navigator.setUserPopResult(entry.id, () => ({ isUserDeleted: provider.isUserDeleted }));
    // Runs on unmount and before the effect runs again, so each open of the provider is matched by
    // a close.
    return () => {
      stop();
      provider.close();
    };
  }, [provider, navigator, entry.id, authenticate]);

  // Asks first and deletes only on confirmation. With 3 pending transactions the question gets a
  // second line saying that 3 transactions not yet posted will be deleted; with 0 it stays the
  // bare question.
  const deleteUser = (): void => {
    const ask = async (): Promise<void> => {
      // When the count fails, the code stops here: no dialog opens and nothing is deleted.
      const question = await withPendingWarning(AdvancedLoginTexts.deleteQuestion);
      new CommonWidgets().dedadiAlertDialogWithMessage(
        question,
        (dialog) => {
          // Closed before the deletion starts, so the dialog does not stay up while it runs.
          dialog.close();
          // The page stays open afterwards; the provider keeps the outcome, and the opener learns
          // it when the user goes back.
          detach(provider.deleteUser(), 'delete user');
        },
        'Delete',
        { icon: dialogIcons.question },
      );
    };
    detach(ask(), 'delete question');
  };

  // The locked user field and the delete button follow the provider's fromAuthenticate and not the
  // route argument, so both change when a deletion resets it, though the argument stays true. The
  // app-bar arrow closes this very entry and passes the same kind of result as the registered back
  // action, read at the moment of the press.
  return (
    <Box
      data-testid="advancedLoginPage"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBarDarkWithTitle
        title=""
        leading={
          <IconButton
            aria-label="Back"
            data-testid="advancedLoginBack"
            onClick={() => navigator.close(entry.id, { isUserDeleted: provider.isUserDeleted })}
          >
            <ArrowBack />
          </IconButton>
        }
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          event.preventDefault();
          // Reached by the Login button and by Enter in a field, as that button is the form's
          // submit button. The form has noValidate, so the browser's own checks do not hold the
          // submit back, and the errors shown are those of the provider.
          detach(provider.login(rememberMe), 'advanced login');
        }}
        sx={{
          px: 3,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          maxWidth: 480,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
          Welcome
        </Typography>
        <Typography sx={{ opacity: 0.7, mb: 1 }}>Login your account</Typography>
        <FieldLabel>Your Email/User ID</FieldLabel>
        <BoundTextField
          controller={provider.userController}
          placeholder="UserID, Email or Mobile No."
          kind="email"
          disabled={provider.fromAuthenticate}
          error={provider.userError}
          testId="advancedUserField"
        />
        <FieldLabel>password</FieldLabel>
        <BoundTextField
          controller={provider.passwordController}
          placeholder="Password"
          kind="current-password"
          shown={provider.showPassword}
          onToggleShown={() => provider.onChangeShowPassword()}
          error={provider.passwordError}
          testId="advancedPasswordField"
        />
        <FieldLabel>Server</FieldLabel>
        <BoundTextField
          controller={provider.serverController}
          placeholder="Server"
          kind="url"
          testId="advancedServerField"
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <FormControlLabel
            control={
              <Checkbox
                checked={rememberMe}
                onChange={(_event, checked) => setRememberMe(checked)}
                slotProps={{ input: { 'data-testid': 'rememberMe' } as object }}
              />
            }
            label="Remember Me"
          />
          <Button
            data-testid="forgotPassword"
            onClick={() => detach(provider.forgotPassword(), 'forgot password')}
          >
            Forgot Password?
          </Button>
        </Box>
        <Button type="submit" variant="contained" data-testid="advancedLoginSubmit">
          Login
        </Button>
        <Button data-testid="noAccount" onClick={() => provider.gotoRegister()}>
          I haven&apos;t account
        </Button>
        {provider.fromAuthenticate && (
          <Button color="error" data-testid="advancedDeleteUser" onClick={deleteUser}>
            DELETE USER
          </Button>
        )}
      </Box>
    </Box>
  );
}

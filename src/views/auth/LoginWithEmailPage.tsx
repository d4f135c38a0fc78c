/*
 * Runs the sign-in as a three-step wizard over one provider, which holds the current step and does
 * the signing in. The typed texts live in controllers owned by the page, so they outlast the step
 * components that come and go; they are handed to the provider as a snapshot on "Next" and
 * "Login". Provider messages reach the user through a notifier that mounts a lazily loaded
 * snackbar. When opened from the unlock page the wizard begins at the password, and a user
 * deletion on the advanced page replaces the whole stack.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppHolderService } from '../../helpers/services/AppHolderService';
import { LoginWithEmailProvider, type LoginFields } from '../../providers/LoginWithEmailProvider';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { TextController } from '../../platform/state/TextController';
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { RouteNames } from '../../routes/routeNames';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { lazyChunk, lazyComponent } from '../../routes/lazyChunks';
import { whenIdleAfterPaint } from '../../platform/web/whenIdle';
import { removeTextFormFieldFocus, setTextFormFieldFocus } from '../../utils/textFieldFocus';
import { AlternateLoginMethods } from './AlternateLoginMethods';
import { LoginHeading } from './LoginHeading';
import { pageFeedback } from './pageFeedback';
import { PasswordStep } from './PasswordStep';
import { ServerStep } from './ServerStep';
import { StepButton } from './StepButton';
import { UserCodeStep } from './UserCodeStep';

// The snackbar's code is not part of the first page: it is fetched once the page is up and the
// browser idle, so a message of an offline sign-in still shows.
const loadSnackbar = lazyChunk(() => import('./PageSnackbar'));
/**
 * Uses the same loader as the idle fetch below, so the two share one definition of the chunk.
 */
const PageSnackbar = lazyComponent(async () => (await loadSnackbar()).PageSnackbar);

/** The sign-in wizard: user code, password and server address, one step at a time. */
export function LoginWithEmailPage(): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const { entry, navigator } = useRouteEntry();
  const provider = useWatch(useHolder(LoginWithEmailProvider));
  // The initialiser form creates each controller once per mount; going back a step therefore shows
  // what was typed. The stored code is a starting value and is not read again.
  const [userCode] = useState(() => new TextController(provider.storedUserCode()));
  const [password] = useState(() => new TextController());
  const [server] = useState(() => new TextController());
  const [snackbar] = useState(() => new ValueNotifier<string | null>(null));
  // PageSnackbar doesn't watch the notifier itself: this subscription re-renders the page, which
  // mounts it on a message and removes it on null.
  useWatch(snackbar);
  // A failed early fetch is swallowed here, as no message is waiting for it.
  useEffect(() => whenIdleAfterPaint(() => void loadSnackbar().catch(() => undefined)), []);
  // One step is on screen at a time, so its field is the one this points at.
  const fieldFocus = useRef<HTMLInputElement>(null);
  const fromAuthenticate = entry.args['from'] === 'Authenticate';

  // Feedback is connected before the step may change. The jump to the password happens only from
  // step 1 and if the provider has not made it yet, so a rerun of the effect can't pull the user
  // back from step 3.
  useEffect(() => {
    provider.feedback = pageFeedback(snackbar);
    if (fromAuthenticate && !provider.fromAuthenticate && provider.currentStep === 1)
      provider.toAuthenticate();
  }, [provider, snackbar, fromAuthenticate]);

  useEffect(() => {
    let live = true;
    void provider.storedServerAddress().then((stored) => {
      // The read may finish late: an address already typed is kept, and after unmounting nothing
      // is written.
      if (live && server.text === '') server.text = stored;
    });
    return () => {
      live = false;
    };
  }, [provider, server]);

  // No dependency list on purpose: after every render (a snackbar's too) the keyboard goes back
  // to the step's field.
  useEffect(() => setTextFormFieldFocus(fieldFocus.current));

  // Reads the controllers when called, so "Next" and "Login" pass the texts as they are at that
  // moment.
  const fields = (): LoginFields => ({
    server: server.text,
    userCode: userCode.text,
    password: password.text,
  });
  const next = (): void => {
    provider.next(fields());
  };
  // The callback lets the provider take the focus off the field at a point of its own choosing
  // during the login.
  const login = (): void =>
    detach(
      provider.login(fields(), () => removeTextFormFieldFocus(fieldFocus.current)),
      'login',
    );
  const previous = (): void => provider.goToPreviousStep();

  const advancedLogin = async (): Promise<void> => {
    // Waits as long as the advanced page is open. Closing it without a result gives undefined, and
    // the wizard stays as it was.
    const result = await navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: fromAuthenticate });
    // The unlock page below belongs to the deleted user: the wizard starts over, alone.
    if (result !== undefined && result['isUserDeleted'] === true) {
      void AppHolderService.replaceStackForNewUser(RouteNames.loginWithEmailPage);
    }
  };

  // The page has sp(20) of padding on each side, hence sp(40) less than the full width: 400 px at
  // 1 px per sp leaves 360.
  const field = { focus: fieldFocus, width: pctW(100) - sp(40) };
  const previousButton = <StepButton text="Previous" testId="loginPrevious" onPressed={previous} />;
  // Enter in a field and the step's main button share one function, so they can't drift apart:
  // next on steps 1 and 2, login on step 3.
  const nextButton = <StepButton text="Next" testId="loginNext" onPressed={next} />;
  return (
    <Box
      data-testid="loginWithEmailPage"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', px: `${sp(20)}px` }}
    >
      <LoginHeading />

      <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column' }} data-step={provider.currentStep}>
        {provider.currentStep === 1 && (
          <UserCodeStep {...field} controller={userCode} onEnter={next}>
            {nextButton}
          </UserCodeStep>
        )}
        {provider.currentStep === 2 && (
          <PasswordStep {...field} controller={password} onEnter={next}>
            {!provider.fromAuthenticate && previousButton}
            {nextButton}
          </PasswordStep>
        )}
        {provider.currentStep === 3 && (
          <ServerStep {...field} controller={server} onEnter={login}>
            {previousButton}
            <StepButton text="Login" testId="loginSubmit" onPressed={login} />
          </ServerStep>
        )}
      </Box>

      <AlternateLoginMethods onAdvancedLogin={() => detach(advancedLogin(), 'advanced login')} />

      {snackbar.value !== null && (
        <Suspense fallback={null}>
          <PageSnackbar message={snackbar} />
        </Suspense>
      )}
    </Box>
  );
}

import {
  Suspense,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Dns from '@mui/icons-material/Dns';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppHolderService } from '../../helpers/services/AppHolderService';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { namedColors } from '../../helpers/widgets/kitColors';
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
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { DedadiButtonWithIcon2 } from '../../widgets/dedadi/DedadiButtonWithIcon2';
import { DedadiTextFormfield2 } from '../../widgets/fields/DedadiTextFormfield2';
import { pageFeedback } from './pageFeedback';

/** The product's slogan under the heading; a build setting. */
const SLOGAN =
  (import.meta.env.VITE_PRODUCT_SLOGAN as string | undefined) ?? 'Your business, wherever you are';
/** White on both themes' button colours (the kit's dark-theme black would vanish on them). */
const ALTERNATE_LABEL = '#FFFFFF';
// The snackbar's code is not part of the first page: it is fetched once the page is up and the
// browser idle, so a message of an offline sign-in still shows.
const loadSnackbar = lazyChunk(() => import('./PageSnackbar'));
const PageSnackbar = lazyComponent(async () => (await loadSnackbar()).PageSnackbar);

interface StepField {
  readonly label: string;
  readonly controller: TextController;
  readonly focus: RefObject<HTMLInputElement | null>;
  readonly hidden?: boolean;
  readonly autoComplete: string;
  readonly testId: string;
  readonly icon: SvgIconComponent;
}

/** The sign-in wizard: user code, password and server address, one step at a time. */
export function LoginWithEmailPage(): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const isLight = useTheme().palette.mode === 'light';
  const { entry, navigator } = useRouteEntry();
  const provider = useWatch(useHolder(LoginWithEmailProvider));
  const [userCode] = useState(() => new TextController(provider.storedUserCode()));
  const [password] = useState(() => new TextController());
  const [server] = useState(() => new TextController());
  const [snackbar] = useState(() => new ValueNotifier<string | null>(null));
  useWatch(snackbar);
  useEffect(() => whenIdleAfterPaint(() => void loadSnackbar().catch(() => undefined)), []);
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const serverFocus = useRef<HTMLInputElement>(null);
  const fromAuthenticate = entry.args['from'] === 'Authenticate';

  useEffect(() => {
    provider.feedback = pageFeedback(snackbar);
    if (fromAuthenticate && !provider.fromAuthenticate && provider.currentStep === 1)
      provider.toAuthenticate();
  }, [provider, snackbar, fromAuthenticate]);

  useEffect(() => {
    let live = true;
    void provider.storedServerAddress().then((stored) => {
      if (live && server.text === '') server.text = stored;
    });
    return () => {
      live = false;
    };
  }, [provider, server]);

  const steps: Record<number, StepField> = {
    1: {
      label: 'Email ID/User ID',
      controller: userCode,
      focus: emailFocus,
      autoComplete: 'username',
      testId: 'loginUserField',
      icon: PersonOutline,
    },
    2: {
      label: 'Password',
      controller: password,
      focus: passwordFocus,
      hidden: true,
      autoComplete: 'current-password',
      testId: 'loginPasswordField',
      icon: LockOutlined,
    },
    3: {
      label: 'Server',
      controller: server,
      focus: serverFocus,
      autoComplete: 'url',
      testId: 'loginServerField',
      icon: Dns,
    },
  };
  const step = steps[provider.currentStep];

  useEffect(() => {
    if (step) setTextFormFieldFocus(step.focus.current);
  }, [step]);

  const fields = (): LoginFields => ({
    server: server.text,
    userCode: userCode.text,
    password: password.text,
  });

  const next = (): void => {
    provider.next(fields());
  };
  const login = (): void =>
    detach(
      provider.login(fields(), () =>
        removeTextFormFieldFocus(emailFocus.current, passwordFocus.current, serverFocus.current),
      ),
      'login',
    );
  // Enter in the step's field acts as the step's button (a focused button takes Enter itself).
  const onStepKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    if (provider.currentStep < 3) next();
    else login();
  };

  const advancedLogin = async (): Promise<void> => {
    const result = await navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: fromAuthenticate });
    // The unlock page below belongs to the deleted user: the wizard starts over, alone.
    if (result !== undefined && result['isUserDeleted'] === true) {
      void AppHolderService.replaceStackForNewUser(RouteNames.loginWithEmailPage);
    }
  };

  const buttonWidth = pctW(40) / (sp(1) || 1);
  // The two alternate sign-in buttons differ only in label, icon, colour and action.
  const alternateButton = {
    width: buttonWidth,
    height: 44,
    textColor: ALTERNATE_LABEL,
    iconColor: ALTERNATE_LABEL,
  } as const;
  return (
    <Box
      data-testid="loginWithEmailPage"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', px: `${sp(20)}px` }}
    >
      <Box
        sx={{
          flex: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: sp(96),
            height: sp(96),
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}${AssetPaths.logo}`}
            alt=""
            sx={{ width: '80%' }}
          />
        </Box>
        <Typography component="h1" sx={{ mt: `${sp(12)}px`, fontSize: sp(26), fontWeight: 700 }}>
          Zovezar Dedadi
        </Typography>
        <Typography sx={{ fontSize: sp(14), opacity: 0.7 }}>{SLOGAN}</Typography>
      </Box>

      <Box
        sx={{ flex: 2, display: 'flex', flexDirection: 'column', gap: `${sp(12)}px` }}
        data-step={provider.currentStep}
        onKeyDown={onStepKeyDown}
      >
        {step && (
          <>
            <DedadiTextFormfield2
              key={provider.currentStep}
              width={pctW(100) - sp(40)}
              height={sp(48)}
              label={step.label}
              controller={step.controller}
              focusNode={step.focus}
              showPass={step.hidden}
              iconData={step.icon}
              autoComplete={step.autoComplete}
              testId={step.testId}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${sp(10)}px` }}>
              {(provider.currentStep === 3 || (provider.currentStep === 2 && !provider.fromAuthenticate)) && (
                <DedadiButtonElevated
                  text="Previous"
                  width={90}
                  height={36}
                  data-testid="loginPrevious"
                  onPressed={() => provider.goToPreviousStep()}
                />
              )}
              {provider.currentStep < 3 ? (
                <DedadiButtonElevated
                  text="Next"
                  width={90}
                  height={36}
                  data-testid="loginNext"
                  onPressed={next}
                />
              ) : (
                <DedadiButtonElevated
                  text="Login"
                  width={90}
                  height={36}
                  data-testid="loginSubmit"
                  onPressed={login}
                />
              )}
            </Box>
          </>
        )}
      </Box>

      <Box
        sx={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${sp(14)}px` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sp(6)}px` }}>
          <Typography sx={{ fontSize: sp(14) }}>Alternate login methods</Typography>
          <InfoOutlined sx={{ fontSize: sp(16) }} />
        </Box>
        <Box sx={{ display: 'flex', gap: `${sp(12)}px` }}>
          <DedadiButtonWithIcon2
            {...alternateButton}
            text="Scan QR Code"
            icon={QrCodeScanner}
            backGroundColor={isLight ? namedColors.buttonColorBlue : namedColors.primaryColorDark}
            data-testid="scanQrCode"
            onPressed={() => {}}
          />
          <DedadiButtonWithIcon2
            {...alternateButton}
            text="Advanced Login"
            icon={SettingsOutlined}
            backGroundColor={isLight ? namedColors.buttonColorPink : namedColors.buttonColorDarkGreen}
            data-testid="advancedLogin"
            onPressed={() => detach(advancedLogin(), 'advanced login')}
          />
        </Box>
      </Box>

      {snackbar.value !== null && (
        <Suspense fallback={null}>
          <PageSnackbar message={snackbar} />
        </Suspense>
      )}
    </Box>
  );
}

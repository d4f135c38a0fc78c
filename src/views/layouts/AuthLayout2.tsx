/*
 * Wraps an auth page's children in the same AuthFrame as AuthLayout, but with a
 * DynamicAuthLayoutController, a fully opaque backdrop and two background colours of its own.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { DynamicAuthLayoutController } from '../../controller/DynamicAuthLayoutController';
import { AppNotifier } from '../../helpers/theme/AppNotifier';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { useController } from '../../platform/react/useController';
import { useHolder } from '../../platform/react/useHolder';
import { AuthFrame } from './AuthFrame';

/** The second template frame (`Login2`, `ForgotPassword2`, `ResetPassword2`, `Register2`). */
export function AuthLayout2({ children }: { readonly children: ReactNode }): ReactNode {
  const appNotifier = useHolder(AppNotifier);
  const controller = useController(() => new DynamicAuthLayoutController(appNotifier));
  const theme = useTheme();
  // The phone background comes from the theme's paper colour and so changes with the theme; the
  // large background is a fixed colour and stays the same in light and dark mode.
  return (
    <AuthFrame
      controller={controller}
      backdrop={{ path: AssetPaths.login[0], opacity: 1 }}
      panelSizes="xxl-3 lg-4 md-6 sm-8"
      phoneBackground={theme.palette.background.paper}
      largeBackground="#1565C0"
      testId="authLayout2"
    >
      {children}
    </AuthFrame>
  );
}

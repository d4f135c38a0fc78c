/*
 * Wraps an auth page's children in AuthFrame with this frame's backdrop, at 0.8 opacity, and panel
 * sizes. The shared notifier goes into the controller, and the controller goes into the frame.
 */
import type { ReactNode } from 'react';
import { AuthLayoutController } from '../../controller/AuthLayoutController';
import { AppNotifier } from '../../helpers/theme/AppNotifier';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { useController } from '../../platform/react/useController';
import { useHolder } from '../../platform/react/useHolder';
import { AuthFrame } from './AuthFrame';

/** The first template frame (`ForgotPassword`, `ResetPassword`, `RegisterPage`). */
export function AuthLayout({ children }: { readonly children: ReactNode }): ReactNode {
  const appNotifier = useHolder(AppNotifier);
  // A factory is passed, not an instance, so a re-render does not construct a controller by
  // itself.
  const controller = useController(() => new AuthLayoutController(appNotifier));
  return (
    <AuthFrame
      controller={controller}
      backdrop={{ path: AssetPaths.authBlur, opacity: 0.8 }}
      panelSizes="xxl-8 lg-8 md-9 sm-10"
      testId="authLayout"
    >
      {children}
    </AuthFrame>
  );
}

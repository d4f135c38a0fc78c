/*
 * Composes the first frame's reset-password page: picture, heading and the ResetPasswordForm that
 * ResetPassword2 shares, with labels taken from templateText.
 */
import type { ReactNode } from 'react';
import { ResetPasswordController } from '../../controller/ResetPasswordController';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { useController } from '../../platform/react/useController';
import { AuthLayout } from '../layouts/AuthLayout';
import { FirstFrameHeading } from './parts/FirstFrameHeading';
import { ResetPasswordForm } from './parts/ResetPasswordForm';
import { SidePicture } from './parts/SidePicture';
import { templateText } from './parts/templateText';

/** The reset-password template page of the first frame; it sends nothing. */
export function ResetPassword(): ReactNode {
  // The one controller serves the whole form: both password fields take their holders from its
  // validator, and both eye buttons and the submit button call its methods.
  const controller = useController(() => new ResetPasswordController());
  return (
    <AuthLayout>
      <SidePicture path={AssetPaths.login[4]}>
        <FirstFrameHeading
          title={templateText('reset_password', true)}
          subtitle={templateText('your_password_will_be_reset')}
        />
        <ResetPasswordForm
          controller={controller}
          texts={{
            passwordLabel: templateText('password'),
            confirmLabel: templateText('confirm_password', true),
            submit: templateText('confirm'),
          }}
        />
      </SidePicture>
    </AuthLayout>
  );
}

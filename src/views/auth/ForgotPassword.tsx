/*
 * Places a heading and the forgotten-password form on a side picture inside the auth layout. The
 * page creates the controller and hands it to the form together with the texts; it has no state or
 * handlers of its own, so what a press does is settled in the form and the controller.
 */
import type { ReactNode } from 'react';
import { ForgotPasswordController } from '../../controller/ForgotPasswordController';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { useController } from '../../platform/react/useController';
import { AuthLayout } from '../layouts/AuthLayout';
import { FirstFrameHeading } from './parts/FirstFrameHeading';
import { ForgotPasswordForm } from './parts/ForgotPasswordForm';
import { SidePicture } from './parts/SidePicture';
import { templateText } from './parts/templateText';

/** The forgotten-password template page of the first frame; it sends nothing. */
export function ForgotPassword(): ReactNode {
  const controller = useController(() => new ForgotPasswordController());
  // The key `forgot_password` serves both the heading and the submit button, so changing that text
  // changes both.
  return (
    <AuthLayout>
      <SidePicture path={AssetPaths.login[1]}>
        <FirstFrameHeading
          title={templateText('forgot_password', true)}
          subtitle="Please reset your password."
        />
        <ForgotPasswordForm
          controller={controller}
          texts={{
            label: templateText('email_address', true),
            submit: templateText('forgot_password', true),
            link: templateText('back_to_log_in'),
          }}
        />
      </SidePicture>
    </AuthLayout>
  );
}

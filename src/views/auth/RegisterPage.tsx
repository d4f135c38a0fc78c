/*
 * Composes the first frame's register page: a picture beside the shared RegisterForm, with texts
 * that come from templateText instead of being written out as in Register2.
 */
import type { ReactNode } from 'react';
import { RegisterController } from '../../controller/RegisterController';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { useController } from '../../platform/react/useController';
import { AuthLayout } from '../layouts/AuthLayout';
import { FirstFrameHeading } from './parts/FirstFrameHeading';
import { RegisterForm } from './parts/RegisterForm';
import { SidePicture } from './parts/SidePicture';
import { templateText } from './parts/templateText';

/**
 * The line break is part of the key. FirstFrameHeading's pre-line style makes a break that is
 * still in the resulting text visible.
 */
const SUBTITLE_KEY = "don't_have_an_account?_create_your_\naccount,_it_takes_less_than_a_minute";

/** The register template page of the first frame: it signs in, and leaves only on success. */
export function RegisterPage(): ReactNode {
  // The form reads this controller's flags while rendering and doesn't watch it, so a change of
  // loading shows only when this page renders again.
  const controller = useController(() => new RegisterController());
  return (
    <AuthLayout>
      <SidePicture path={AssetPaths.login[2]}>
        <FirstFrameHeading title={templateText('register')} subtitle={templateText(SUBTITLE_KEY)} />
        <RegisterForm
          controller={controller}
          texts={{
            firstName: templateText('first_name', true),
            lastName: templateText('last_name', true),
            email: templateText('email_address', true),
            password: templateText('email_password', true),
            submit: templateText('register'),
            link: templateText('already_have_account_?'),
          }}
        />
      </SidePicture>
    </AuthLayout>
  );
}

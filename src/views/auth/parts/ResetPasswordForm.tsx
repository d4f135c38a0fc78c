/*
 * Lays out the new password and its confirmation for both frames and submits through the
 * controller. The two fields have separate visibility flags and toggles, so showing one leaves the
 * other as it is.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { ResetPasswordController } from '../../../controller/ResetPasswordController';
import { detach } from '../../../platform/log/detach';
import { SubmitButton } from './SubmitButton';
import { TemplatePasswordField } from './TemplatePasswordField';

export interface ResetPasswordTexts {
  readonly passwordLabel: string;
  readonly confirmLabel: string;
  readonly submit: string;
}

/** The fields and button of both reset-password pages: the password starts hidden, the confirm text shown. */
export function ResetPasswordForm({
  controller,
  texts,
}: {
  readonly controller: ResetPasswordController;
  readonly texts: ResetPasswordTexts;
}): ReactNode {
  // The two flags have opposite senses: showPassword true shows the first field, while
  // confirmPasswordHidden true hides the second. That is why only the second is negated: with
  // confirmPasswordHidden false, shown is true and the text stands in clear.
  return (
    <>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{texts.passwordLabel}</Typography>
      <TemplatePasswordField
        controller={controller}
        name="password"
        label="Password"
        kind="new-password"
        shown={controller.showPassword}
        onToggleShown={() => controller.onChangeShowPassword()}
      />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{texts.confirmLabel}</Typography>
      <TemplatePasswordField
        controller={controller}
        name="confirm_password"
        label="Confirm Password"
        kind="new-password"
        shown={!controller.confirmPasswordHidden}
        onToggleShown={() => controller.onResetPasswordPassword()}
      />
      <SubmitButton
        label={texts.submit}
        loading={controller.loading}
        onPress={() => detach(controller.onLogin(), 'reset password')}
      />
    </>
  );
}

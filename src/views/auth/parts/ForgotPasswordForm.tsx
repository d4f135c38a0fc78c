/*
 * Lays out one e-mail field, a submit button and a link back to sign-in, and sends both presses to
 * the controller. The text and its error message live in the controller's validator, not here.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MailOutline from '@mui/icons-material/MailOutlined';
import type { ForgotPasswordController } from '../../../controller/ForgotPasswordController';
import { detach } from '../../../platform/log/detach';
import { SubmitButton } from './SubmitButton';
import { TemplateField } from './TemplateField';

export interface ForgotPasswordTexts {
  /**
   * Used twice: as the line above the field and as the field's own label.
   */
  readonly label: string;
  readonly submit: string;
  readonly link: string;
}

/** The fields and buttons of both forgotten-password pages. */
export function ForgotPasswordForm({
  controller,
  texts,
}: {
  readonly controller: ForgotPasswordController;
  readonly texts: ForgotPasswordTexts;
}): ReactNode {
  // The name "email" has to be a field of the controller's validator, or TemplateField throws
  // while rendering. It also gives the input its test id, emailField.
  return (
    <>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{texts.label}</Typography>
      <TemplateField
        controller={controller}
        name="email"
        label={texts.label}
        kind="email"
        icon={MailOutline}
      />
      <SubmitButton
        label={texts.submit}
        loading={controller.loading}
        onPress={() => detach(controller.onLogin(), 'forgot password')}
      />
      <Button data-testid="backToLogin" onClick={() => controller.gotoLogIn()}>
        {texts.link}
      </Button>
    </>
  );
}

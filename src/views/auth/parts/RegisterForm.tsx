/*
 * Lays out the register fields for both frames and connects them to one controller. Each field
 * finds its text holder by name in the controller's validator, while the page supplies the
 * captions above the fields and on the buttons. Loading and password visibility are read from the
 * controller during render, so the page that owns it has to render again for a change to show.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Typography from '@mui/material/Typography';
import type { RegisterController } from '../../../controller/RegisterController';
import { detach } from '../../../platform/log/detach';
import { SubmitButton } from './SubmitButton';
import { TemplateField } from './TemplateField';
import { TemplatePasswordField } from './TemplatePasswordField';

export interface RegisterTexts {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly submit: string;
  readonly link: string;
}

/**
 * The name finds the field in the validator, the label goes on the input itself, and text picks
 * the page's caption: first_name has the label "First Name" under texts.firstName. The const
 * assertion keeps the literal types; with plain strings, texts[text] wouldn't type-check.
 */
const NAME_FIELDS = [
  { name: 'first_name', label: 'First Name', text: 'firstName' },
  { name: 'last_name', label: 'Last Name', text: 'lastName' },
] as const;

/**
 * The caption above a field. It is plain text, not tied to the input, which carries a label of its
 * own.
 */
function Label({ text }: { readonly text: string }): ReactNode {
  return <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{text}</Typography>;
}

/** The fields and buttons of both register pages, in their order. */
export function RegisterForm({
  controller,
  texts,
}: {
  readonly controller: RegisterController;
  readonly texts: RegisterTexts;
}): ReactNode {
  // The names first_name, last_name, email and password have to match the validator's fields;
  // TemplateField throws on a name it doesn't find.
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {NAME_FIELDS.map(({ name, label, text }) => (
          <Box key={name}>
            <Label text={texts[text]} />
            <TemplateField
              controller={controller}
              name={name}
              label={label}
              kind="name"
              icon={PersonOutline}
            />
          </Box>
        ))}
      </Box>
      <Label text={texts.email} />
      <TemplateField
        controller={controller}
        name="email"
        label="Email Address"
        kind="email"
        icon={MailOutline}
      />
      <Label text={texts.password} />
      <TemplatePasswordField
        controller={controller}
        name="password"
        label="Password"
        kind="new-password"
        shown={controller.showPassword}
        onToggleShown={() => controller.onChangeShowPassword()}
      />
      <SubmitButton
        label={texts.submit}
        loading={controller.loading}
        onPress={() => detach(controller.onLogin(), 'register')}
      />
      <Button data-testid="alreadyHaveAccount" onClick={() => controller.gotoLogin()}>
        {texts.link}
      </Button>
    </>
  );
}

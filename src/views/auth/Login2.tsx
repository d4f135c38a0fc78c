/*
 * Draws the second-frame sign-in form over a `Login2Controller`, which holds the field texts, the
 * password visibility, the checkbox and the loading flag. The two fields get the controller and
 * their name in it, `email` or `password`, rather than a value and a change handler. The buttons
 * and the checkbox row only call controller methods, and the page draws itself from the
 * controller's current values.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import Code from '@mui/icons-material/Code';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import { Login2Controller } from '../../controller/Login2Controller';
import { detach } from '../../platform/log/detach';
import { useController } from '../../platform/react/useController';
import { AuthLayout2 } from '../layouts/AuthLayout2';
import { BrandRow } from './parts/BrandRow';
import { SubmitButton } from './parts/SubmitButton';
import { TemplateField } from './parts/TemplateField';
import { TemplatePasswordField } from './parts/TemplatePasswordField';

// The template's three social tiles keep their texts but do nothing; they show plain icons,
// not the services' marks.
const TILES = [
  { text: 'GitHub', icon: Code },
  { text: 'Twitter', icon: ChatBubbleOutline },
  { text: 'Facebook', icon: PeopleOutline },
] as const;

/** The template sign-in page: signs in with the e-mail text as the user code. */
export function Login2(): ReactNode {
  // The page keeps no React state beside this controller, so whatever the form needs to remember
  // belongs there.
  const controller = useController(() => new Login2Controller());
  // The whole "Remember Me" row is clickable, and the checkbox inside it stops its own click from
  // bubbling. A click on the box thus reports once, through `onChange`, and a click on the text
  // once, through the row; without the stop, the row's handler would run for the box as well.
  // `onLogin` returns a promise that a press handler cannot await, so it goes to `detach` with a
  // label. In the tile loop `icon` is renamed to `Icon` because JSX reads a lower-case tag as an
  // HTML element.
  return (
    <AuthLayout2>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <BrandRow title="Sign In" subtitle="Stay updated on your professional world" />
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Email Address</Typography>
        <TemplateField
          controller={controller}
          name="email"
          label="Email Address"
          kind="email"
          icon={MailOutlined}
        />
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Password</Typography>
        <TemplatePasswordField
          controller={controller}
          name="password"
          label="Password"
          kind="current-password"
          shown={controller.showPassword}
          onToggleShown={() => controller.onChangeShowPassword()}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            onClick={() => controller.onChangeCheckBox(!controller.isChecked)}
          >
            <Checkbox
              checked={controller.isChecked}
              onClick={(event) => event.stopPropagation()}
              onChange={(_event, checked) => controller.onChangeCheckBox(checked)}
            />
            <Typography>Remember Me</Typography>
          </Box>
          <Button color="inherit" data-testid="login2Forgot" onClick={() => controller.goToForgotPassword()}>
            Forgot Password?
          </Button>
        </Box>
        <SubmitButton
          label="Login"
          loading={controller.loading}
          onPress={() => detach(controller.onLogin(), 'login')}
        />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          {TILES.map(({ text, icon: Icon }) => (
            <Box
              key={text}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                border: 1,
                borderColor: 'divider',
                p: 1,
              }}
            >
              <Icon fontSize="small" />
              <Typography sx={{ fontSize: 12 }}>{text}</Typography>
            </Box>
          ))}
        </Box>
        <Button color="inherit" data-testid="login2Register" onClick={() => controller.gotoRegister()}>
          Don&apos;t have a account ?
        </Button>
      </Box>
    </AuthLayout2>
  );
}

/*
 * Draws the old, new and confirm password fields over a controller that holds their texts and the
 * outcome of the checks. Typing goes to `controller.edit` with the field's name, and the form read
 * back from the controller supplies the messages and opens the next stage: the confirm field stays
 * disabled until the new password is valid, the Change button until the confirmation is. Change
 * starts the controller's request, and its results return through the `showResult` callback as a
 * dialog.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ChangePasswordController } from '../../controller/ChangePasswordController';
import type { PasswordField } from '../../controller/changePasswordRules';
import { detach } from '../../platform/log/detach';
import { useController } from '../../platform/react/useController';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { showTextDialog } from '../../widgets/common/TextDialog';
import { AppBarDarkWithTitle } from '../../widgets/dedadi/DedadiAppBar';
import { BoundTextField } from './parts/BoundTextField';

/**
 * Each text is also its React key below, so the lines must stay distinct. They are only displayed:
 * the fields are enabled by the controller's form, so a changed rule needs a new text here as
 * well.
 */
const GUIDANCE = [
  '- Password length must be equal to or more than 6 characters.',
  '- Password cannot be same as user code, first / middle / last name of user.',
  '- The word password cannot be used as password.',
  '- The password must contain atleast one uppercase character, lowercase character, digit, Special Character and does not contain any Meta Character.',
];

/** The signed-in user changes the server password; nothing on the device changes. */
export function ChangePasswordPage(): ReactNode {
  const { entry, navigator } = useRouteEntry();
  const controller = useController(
    () =>
      new ChangePasswordController({
        // The dialog's promise is dropped, so the controller cannot wait on it. Its follow-up is
        // `onOk`, which runs as the action of the OK button.
        showResult: (results, onOk) =>
          void showTextDialog({
            title: 'API Response',
            text: results,
            button: 'OK',
            onButton: onOk,
            testId: 'changePasswordResult',
          }),
      }),
  );
  const form = controller.form;
  // Called as a plain function, not rendered as a component: a component declared inside the
  // render would be a new type each time, and React would remount the inputs and lose the focus
  // while typing. A name other than `old` and `new` falls through to the confirm controller, so a
  // further `PasswordField` needs its own branch. The name also forms the test id: `old` gives
  // `oldPasswordField`.
  const field = (
    name: PasswordField,
    label: string,
    hint: string,
    extra: { error?: string; disabled?: boolean; shown?: boolean; onToggleShown?: () => void } = {},
  ): ReactNode => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      <BoundTextField
        controller={
          name === 'old'
            ? controller.oldPasswordController
            : name === 'new'
              ? controller.newPasswordController
              : controller.confirmPasswordController
        }
        placeholder={hint}
        kind={name === 'old' ? 'current-password' : 'new-password'}
        onEdit={(text) => controller.edit(name, text)}
        testId={`${name}PasswordField`}
        {...extra}
      />
    </Box>
  );
  // The card takes all 12 grid columns on narrow screens and 6, half the width, from the `lg`
  // breakpoint up. The back arrow closes by `entry.id`, which names this page's own route entry.
  return (
    <Box data-testid="changePasswordPage" sx={{ minHeight: '100dvh' }}>
      {/* A back arrow, so a desktop browser user is not stuck on the page. */}
      <AppBarDarkWithTitle
        title="Change Password"
        leading={
          <IconButton
            aria-label="Back"
            data-testid="changePasswordBack"
            onClick={() => navigator.close(entry.id)}
          >
            <ArrowBack />
          </IconButton>
        }
      />
      <Grid container sx={{ p: 2 }}>
        <Grid size={{ xs: 12, lg: 6 }}>
          <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {field('old', 'Old Password', 'Enter your Old Password')}
            {field('new', 'New Password', 'Enter your New Password', { error: form.newMessage })}
            {field('confirm', 'Confirm Password', 'Confirm Password', {
              error: form.confirmMessage,
              disabled: !form.isNewPasswordValid,
              shown: controller.showPassword,
              // The confirm field alone receives `shown` and a toggle; the calls for the old and
              // new password pass neither.
              onToggleShown: () => controller.onChangeShowPassword(),
            })}
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
              <Button
                variant="contained"
                disableElevation
                data-testid="resetPassword"
                onClick={() => controller.reset()}
              >
                Reset
              </Button>
              <Button
                variant="contained"
                disableElevation
                data-testid="changePasswordSubmit"
                disabled={!form.isConfirmPasswordValid}
                onClick={() => detach(controller.change(), 'change password')}
              >
                Change
              </Button>
            </Box>
            <Box>
              {GUIDANCE.map((line) => (
                <Typography key={line} sx={{ fontSize: 13, opacity: 0.8 }}>
                  {line}
                </Typography>
              ))}
            </Box>
          </Card>
        </Grid>
      </Grid>
    </Box>
  );
}

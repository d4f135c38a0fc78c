/*
 * Composes the second frame's reset-password page from the brand row and the form shared with
 * ResetPassword, with its labels written out in place.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ResetPassword2Controller } from '../../controller/ResetPassword2Controller';
import { useController } from '../../platform/react/useController';
import { AuthLayout2 } from '../layouts/AuthLayout2';
import { BrandRow } from './parts/BrandRow';
import { ResetPasswordForm } from './parts/ResetPasswordForm';

/** The reset-password template page of the second frame; it sends nothing. */
export function ResetPassword2(): ReactNode {
  // ResetPasswordForm asks for a ResetPasswordController, so this class has to stay assignable to
  // it.
  const controller = useController(() => new ResetPassword2Controller());
  return (
    <AuthLayout2>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <BrandRow title="Reset Password" subtitle="Your password will be reset" />
        <ResetPasswordForm
          controller={controller}
          texts={{ passwordLabel: 'Password', confirmLabel: 'Confirm Password', submit: 'Confirm' }}
        />
      </Box>
    </AuthLayout2>
  );
}

/*
 * Shows the brand row above the same `ForgotPasswordForm` that the first-frame page uses, but with
 * its own controller and layout. A change to that form therefore reaches both pages.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ForgotPassword2Controller } from '../../controller/ForgotPassword2Controller';
import { useController } from '../../platform/react/useController';
import { AuthLayout2 } from '../layouts/AuthLayout2';
import { BrandRow } from './parts/BrandRow';
import { ForgotPasswordForm } from './parts/ForgotPasswordForm';

/** The forgotten-password template page of the second frame; it sends nothing. */
export function ForgotPassword2(): ReactNode {
  const controller = useController(() => new ForgotPassword2Controller());
  // The texts are literals here, not `templateText` lookups, so a change to the template texts
  // leaves this page's wording as it is.
  return (
    <AuthLayout2>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <BrandRow
          title="Forgot Password"
          subtitle="Enter your email and we'll send you instructions to reset your password"
        />
        <ForgotPasswordForm
          controller={controller}
          texts={{ label: 'Email Address', submit: 'Forgot Password', link: 'Back to login' }}
        />
      </Box>
    </AuthLayout2>
  );
}

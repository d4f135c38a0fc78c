/*
 * Composes the second frame's register page from the layout, the brand row and the same
 * RegisterForm that RegisterPage uses; only the surroundings, the controller class and the texts
 * are its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Register2Controller } from '../../controller/Register2Controller';
import { useController } from '../../platform/react/useController';
import { AuthLayout2 } from '../layouts/AuthLayout2';
import { BrandRow } from './parts/BrandRow';
import { RegisterForm } from './parts/RegisterForm';

/** The register template page of the second frame: it signs in, and leaves only on success. */
export function Register2(): ReactNode {
  // RegisterForm is typed for RegisterController, so Register2Controller has to stay assignable to
  // that type.
  const controller = useController(() => new Register2Controller());
  return (
    <AuthLayout2>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <BrandRow title="Register" subtitle="Make your app management easy and fun!" />
        <RegisterForm
          controller={controller}
          texts={{
            firstName: 'First Name',
            lastName: 'Last Name',
            email: 'Emial Address',
            password: 'Email Password',
            submit: 'Register',
            link: 'Already Have Account ?',
          }}
        />
      </Box>
    </AuthLayout2>
  );
}

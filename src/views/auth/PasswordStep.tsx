import type { ReactNode } from 'react';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { LoginStepFrame, type LoginStepProps } from './LoginStepFrame';

export interface PasswordStepProps extends LoginStepProps {
  /** The field's label; the wizard's when absent. */
  readonly label?: string;
  /** The field's test id; the wizard's when absent. */
  readonly testId?: string;
}

/**
 * The wizard's password step. It is also the sign-in over the current screen when a server
 * session ended, there with a label and test id of its own and the dialog's buttons.
 */
export function PasswordStep({
  label = 'Password',
  testId = 'loginPasswordField',
  ...props
}: PasswordStepProps): ReactNode {
  return (
    <LoginStepFrame
      look={{ label, testId, icon: LockOutlined, autoComplete: 'current-password', hidden: true }}
      {...props}
    />
  );
}

import type { ReactNode } from 'react';
import Dns from '@mui/icons-material/Dns';
import { LoginStepFrame, type LoginStepLook, type LoginStepProps } from './LoginStepFrame';

const LOOK: LoginStepLook = {
  label: 'Server',
  icon: Dns,
  autoComplete: 'url',
  testId: 'loginServerField',
};

/** The wizard's last step: the server address, then the sign-in. */
export function ServerStep(props: LoginStepProps): ReactNode {
  return <LoginStepFrame look={LOOK} {...props} />;
}

/*
 * Supplies the fixed look of the user code field and leaves layout, Enter handling and buttons to
 * the common step frame.
 */
import type { ReactNode } from 'react';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { LoginStepFrame, type LoginStepLook, type LoginStepProps } from './LoginStepFrame';

const LOOK: LoginStepLook = {
  label: 'Email ID/User ID',
  icon: PersonOutline,
  autoComplete: 'username',
  testId: 'loginUserField',
};

/** The wizard's first step: the user code. */
export function UserCodeStep(props: LoginStepProps): ReactNode {
  return <LoginStepFrame look={LOOK} {...props} />;
}

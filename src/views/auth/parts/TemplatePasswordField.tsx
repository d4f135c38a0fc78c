import type { ReactNode } from 'react';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { TemplateFormController } from '../../../controller/TemplateFormController';
import type { FieldKind } from './BoundTextField';
import { TemplateField } from './TemplateField';

/** A password field of a template form: the lock icon, and the eye button that shows its text. */
export function TemplatePasswordField(props: {
  readonly controller: TemplateFormController;
  readonly name: string;
  readonly label: string;
  readonly kind: FieldKind;
  readonly shown: boolean;
  readonly onToggleShown: () => void;
}): ReactNode {
  return <TemplateField icon={LockOutlined} {...props} />;
}

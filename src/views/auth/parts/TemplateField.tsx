import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TemplateFormController } from '../../../controller/TemplateFormController';
import { BoundTextField, type FieldKind } from './BoundTextField';

export interface TemplateFieldProps {
  readonly controller: TemplateFormController;
  /** The field's name in the controller's validator. */
  readonly name: string;
  readonly label: string;
  readonly kind?: FieldKind;
  readonly icon?: SvgIconComponent;
  /** For password fields: shown in clear, and the eye button. */
  readonly shown?: boolean;
  readonly onToggleShown?: () => void;
}

/** A field of a template form: its holder and its last message come from the validator. */
export function TemplateField({ controller, name, ...rest }: TemplateFieldProps): ReactNode {
  const holder = controller.validator.getController(name);
  if (!holder) throw new Error(`TemplateField: "${name}" is not a field of the form`);
  return (
    <BoundTextField
      controller={holder}
      error={controller.validator.messageOf(name)}
      testId={`${name}Field`}
      {...rest}
    />
  );
}

import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSp } from '../../platform/responsive/useViewport';
import type { TextController } from '../../platform/state/TextController';
import { DedadiTextFormfield2 } from '../../widgets/fields/DedadiTextFormfield2';

/** What every step of the sign-in wizard gets from where it is shown. */
export interface LoginStepProps {
  readonly controller: TextController;
  readonly focus: RefObject<HTMLInputElement | null>;
  /** The field's width in pixels. */
  readonly width: number;
  /** What Enter in the field does: the step's main button. */
  readonly onEnter: () => void;
  /** The step's buttons, in a row under the field; none when the host has its own. */
  readonly children?: ReactNode;
}

/** How a step's field looks and what the browser may fill in. */
export interface LoginStepLook {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly autoComplete: string;
  readonly testId: string;
  /** Hides the text, for the password. */
  readonly hidden?: boolean;
}

/** One step of the sign-in wizard: its field, then its buttons. */
export function LoginStepFrame({
  look,
  controller,
  focus,
  width,
  onEnter,
  children,
}: LoginStepProps & { readonly look: LoginStepLook }): ReactNode {
  const sp = useSp();
  // Enter in the field acts as the step's button (a focused button takes Enter itself).
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sp(12)}px` }} onKeyDown={onKeyDown}>
      <DedadiTextFormfield2
        width={width}
        height={sp(48)}
        label={look.label}
        controller={controller}
        focusNode={focus}
        showPass={look.hidden}
        iconData={look.icon}
        autoComplete={look.autoComplete}
        testId={look.testId}
      />
      {children !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${sp(10)}px` }}>{children}</Box>
      )}
    </Box>
  );
}

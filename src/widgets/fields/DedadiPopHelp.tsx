import type { FocusEventHandler, ReactNode, Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import type { TextController } from '../../platform/state/TextController';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiTextFormField } from './DedadiTextFormField';
import { useFieldPalette } from './fieldColors';

interface DedadiPopHelpProps {
  readonly label: string;
  readonly width?: number;
  readonly enable?: boolean;
  readonly focusNode?: Ref<HTMLInputElement>;
  readonly onFocus?: FocusEventHandler<HTMLInputElement>;
  readonly onBlur?: FocusEventHandler<HTMLInputElement>;
  readonly controller?: TextController;
  /** Called when the arrow is tapped, whatever `enable` says; the form decides. */
  readonly onTap?: () => void;
  readonly required?: boolean;
  readonly filled?: boolean;
  readonly isLargeScreen?: boolean;
  readonly limit?: number;
  readonly alignTextRight?: boolean;
  /** Written into the controller when the control first binds it, if not empty. */
  readonly initialValue?: string;
  readonly dataType?: string;
  readonly testId?: string;
}

/** The lookup field: a text field whose arrow opens the lookup list. */
export function DedadiPopHelp({ onTap, ...field }: DedadiPopHelpProps): ReactNode {
  const sp = useSp();
  const palette = useFieldPalette();
  return (
    <DedadiTextFormField
      {...field}
      suffixIcon={
        <IconButton
          aria-label={`Look up ${field.label}`}
          onClick={() => onTap?.()}
          size="small"
          sx={{ p: 0 }}
        >
          <ArrowForwardIos
            sx={{ fontSize: sp(15), color: palette.accent, stroke: 'currentColor', strokeWidth: 1 }}
          />
        </IconButton>
      }
    />
  );
}

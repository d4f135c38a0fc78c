import type { ChangeEvent, FocusEventHandler, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import { Translator } from '../../helpers/localizations/Translator';
import {
  acceptsNumberInput,
  ENTER_A_NUMBER_KEY,
  isNumberText,
  type NumberKind,
} from '../../helpers/utils/numberFieldText';
import type { TextController } from '../../platform/state/TextController';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { LabelledFieldRow } from './LabelledFieldRow';
import { useFieldPalette } from './fieldColors';
import { useTextController } from './useTextController';

export interface DedadiTextFormFieldProps {
  readonly label: string;
  /** Whole control width; 100 % of the screen width when absent. */
  readonly width?: number;
  /** Whole control height; 30 sp when absent. */
  readonly height?: number;
  readonly enable?: boolean;
  readonly filled?: boolean;
  /** Focus handle of the input. */
  readonly focusNode?: Ref<HTMLInputElement>;
  readonly onFocus?: FocusEventHandler<HTMLInputElement>;
  readonly onBlur?: FocusEventHandler<HTMLInputElement>;
  readonly controller?: TextController;
  readonly suffixIcon?: ReactNode;
  readonly required?: boolean;
  /** Most characters the input takes; 0 for no limit. */
  readonly limit?: number;
  readonly isLargeScreen?: boolean;
  readonly alignTextRight?: boolean;
  /** Written into the controller when the control first binds it, if not empty. */
  readonly initialValue?: string;
  /** The field's data type; exactly "decimal" asks for the numeric keyboard. */
  readonly dataType?: string;
  /** Set for an editable number field: it takes only what that number can hold and says when it holds none. */
  readonly numberKind?: NumberKind;
  readonly testId?: string;
}

/** The labelled one-line text field of the forms: badge, label line, input over a thin line. */
export function DedadiTextFormField({
  label,
  width,
  height,
  enable = true,
  filled = false,
  focusNode,
  onFocus,
  onBlur,
  controller,
  suffixIcon,
  required = false,
  limit = 0,
  isLargeScreen = false,
  alignTextRight = false,
  initialValue = '',
  dataType,
  numberKind,
  testId,
}: DedadiTextFormFieldProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const palette = useFieldPalette();
  const text = useTextController(controller, initialValue);

  const fullWidth = width ?? pctW(100);
  const fullHeight = height ?? sp(30);
  const fontSize = isLargeScreen ? sp(12) : sp(15);
  const notANumber = numberKind !== undefined && !isNumberText(text.text, numberKind);
  const errorId = testId === undefined ? undefined : `${testId}-error`;

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.target;
    // A refused change leaves the text as it was, typed or pasted alike.
    if (numberKind !== undefined && !acceptsNumberInput(input.value, numberKind)) return;
    text.setValue(input.value, {
      start: input.selectionStart ?? input.value.length,
      end: input.selectionEnd ?? input.value.length,
    });
  };

  return (
    <LabelledFieldRow
      label={label}
      labelSuffix=":"
      required={required}
      fontSize={fontSize}
      width={fullWidth}
      height={fullHeight}
      minHeight={fullHeight}
      labelMaxWidth={fullWidth * 0.7}
      testId={testId}
    >
      <Input
        value={text.text}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        inputRef={focusNode}
        readOnly={!enable}
        disableUnderline={false}
        endAdornment={suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined}
        inputProps={{
          maxLength: limit > 0 ? limit : undefined,
          inputMode: dataType === 'decimal' ? 'decimal' : 'text',
          'aria-label': label,
          'aria-invalid': notANumber,
          'aria-describedby': notANumber ? errorId : undefined,
          'aria-readonly': !enable,
          style: { textAlign: alignTextRight ? 'end' : 'start' },
        }}
        sx={{
          fontSize,
          color: palette.value,
          opacity: enable ? 1 : 0.75,
          backgroundColor: filled ? palette.fill : 'transparent',
          '&::before': { borderBottom: `0.5px solid ${palette.label}` },
          '&:hover:not(.Mui-disabled, .Mui-error)::before': {
            borderBottom: `0.5px solid ${palette.label}`,
          },
          '& input': { padding: 0 },
        }}
      />
      {notANumber && (
        <Box
          id={errorId}
          role="alert"
          data-testid="numberFieldError"
          sx={{ color: 'error.main', fontSize: fontSize * 0.8 }}
        >
          {Translator.translate(ENTER_A_NUMBER_KEY)}
        </Box>
      )}
    </LabelledFieldRow>
  );
}

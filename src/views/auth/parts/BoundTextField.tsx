import type { ChangeEvent, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TextController } from '../../../platform/state/TextController';
import { useWatch } from '../../../platform/react/useWatch';

/** 'name' is a person's name typed on the e-mail keyboard, as the template pages have it. */
export type FieldKind = 'text' | 'email' | 'name' | 'url' | 'current-password' | 'new-password';

export interface BoundTextFieldProps {
  readonly controller: TextController;
  readonly label?: string;
  readonly placeholder?: string;
  readonly kind?: FieldKind;
  /** For password kinds: the text shows in clear. */
  readonly shown?: boolean;
  /** For password kinds: the eye button at the end. */
  readonly onToggleShown?: () => void;
  readonly icon?: SvgIconComponent;
  readonly error?: string;
  readonly disabled?: boolean;
  /** Called with the new text instead of writing it into the holder. */
  readonly onEdit?: (text: string) => void;
  readonly testId: string;
}

const autoCompleteOf: Record<FieldKind, string> = {
  text: 'off',
  email: 'username',
  name: 'name',
  url: 'url',
  'current-password': 'current-password',
  'new-password': 'new-password',
};

/**
 * A text field bound to a text holder, with the keyboard its kind needs: the e-mail keyboard for
 * user codes and addresses, and for passwords no capitals, corrections or spell check.
 */
export function BoundTextField({
  controller,
  label,
  placeholder,
  kind = 'text',
  shown = false,
  onToggleShown,
  icon: Icon,
  error,
  disabled = false,
  onEdit,
  testId,
}: BoundTextFieldProps): ReactNode {
  const text = useWatch(controller);
  const password = kind === 'current-password' || kind === 'new-password';
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={placeholder}
      value={text.text}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      type={password && !shown ? 'password' : 'text'}
      autoComplete={autoCompleteOf[kind]}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        if (onEdit) onEdit(event.target.value);
        else text.setValue(event.target.value);
      }}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          inputMode: kind === 'email' || kind === 'name' ? 'email' : kind === 'url' ? 'url' : 'text',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
        formHelperText: { 'data-testid': `${testId}Error` } as object,
        input: {
          startAdornment: Icon ? (
            <InputAdornment position="start">
              <Icon fontSize="small" />
            </InputAdornment>
          ) : undefined,
          endAdornment:
            password && onToggleShown ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={shown ? 'Hide password' : 'Show password'}
                  data-testid={`${testId}Eye`}
                  data-shown={shown}
                  onClick={onToggleShown}
                  edge="end"
                  disabled={disabled}
                >
                  {shown ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

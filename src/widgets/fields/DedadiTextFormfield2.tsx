/*
 * Draws a rounded input with an optional label line above and an optional icon in front, its text
 * held in a TextController. useTextController re-renders the field when that text changes, and
 * typing writes back through setValue. The autofill hint also chooses the on-screen keyboard, and
 * automatic capitals and spell checking are turned off for what is typed here.
 */
import type { ChangeEvent, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TextController } from '../../platform/state/TextController';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { useTextController } from './useTextController';

interface DedadiTextFormfield2Props {
  /**
   * Goes into sx, where Material UI reads a number above 1 as pixels but one up to 1 as a fraction
   * of the parent: 300 is 300 px, 1 is 100 %. The height follows the same rule.
   */
  readonly width: number;
  readonly height: number;
  /** Text size; 16 sp when absent. */
  readonly fontSize?: number;
  /**
   * Without one the field keeps a private controller, and the caller has no access to the typed
   * text.
   */
  readonly controller?: TextController;
  /** Hides the text, for passwords. */
  readonly showPass?: boolean;
  readonly iconData?: SvgIconComponent;
  readonly iconColor?: string;
  /**
   * Shrinks only the prefix icon, from 20 sp to 18 sp; the text size follows fontSize alone.
   */
  readonly isLargeScreen?: boolean;
  /**
   * When empty, no label line is drawn and the input gets no aria-label.
   */
  readonly label?: string;
  readonly focusNode?: Ref<HTMLInputElement>;
  /** The browser's autofill hint ("username", "current-password", "url"). */
  readonly autoComplete?: string;
  /**
   * Set on the input element itself, not on the surrounding box.
   */
  readonly testId?: string;
}

/** The sign-in wizard's rounded field with an optional prefix icon. */
export function DedadiTextFormfield2({
  width,
  height,
  fontSize,
  controller,
  showPass = false,
  iconData: Icon,
  iconColor,
  isLargeScreen = false,
  label = '',
  focusNode,
  autoComplete,
  testId,
}: DedadiTextFormfield2Props): ReactNode {
  const sp = useSp();
  const text = useTextController(controller);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sp(5)}px` }}>
      {label !== '' && <Box sx={{ fontSize: sp(15) }}>{label}</Box>}
      <InputBase
        value={text.text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => text.setValue(event.target.value)}
        type={showPass ? 'password' : 'text'}
        inputRef={focusNode}
        startAdornment={
          Icon ? (
            <InputAdornment position="start">
              <Icon
                data-testid="prefixIcon"
                sx={{ fontSize: isLargeScreen ? sp(18) : sp(20), color: iconColor }}
              />
            </InputAdornment>
          ) : undefined
        }
        inputProps={{
          'aria-label': label === '' ? undefined : label,
          'data-testid': testId,
          autoComplete,
          // a server address gets the phone's address keyboard
          inputMode: autoComplete === 'url' ? 'url' : undefined,
          autoCapitalize: 'none',
          spellCheck: false,
        }}
        sx={{
          width,
          height,
          px: `${sp(10)}px`,
          borderRadius: `${sp(15)}px`,
          backgroundColor: alpha(DedadiAppTheme.textColorLight, 0.1),
          fontSize: fontSize ?? sp(16),
          fontWeight: 600,
        }}
      />
    </Box>
  );
}

/*
 * Edits a list of strings that belongs to the form, through a text box with an add button and a
 * row of removable chips. The typed text lives in a private controller until it is added, then
 * moves into the list. The list is changed in place, so the form sees each change without a
 * callback, and every change must be followed by listChanged to redraw the chips.
 */
import { useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import AddCircle from '@mui/icons-material/AddCircle';
import Cancel from '@mui/icons-material/Cancel';
import { TextController } from '../../platform/state/TextController';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { DedadiTextFormField } from './DedadiTextFormField';
import { useFieldPalette } from './fieldColors';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { showToastShort } from '../common/Toaster';
import { useSeedOnce } from './useSeedOnce';

/**
 * The form must pass the same array on each render: a new one counts as a new binding, which is
 * seeded again and drops what was added to the old one from view.
 */
interface DedadiMultiInputTextFormFieldProps {
  /** The field's values, owned by the form; changed in place. */
  readonly values: string[];
  readonly label: string;
  /** Most characters of one value. */
  readonly limit: number;
  readonly isLargeScreen?: boolean;
  /** A value put into a freshly bound list once; "" for none. */
  readonly initialValue?: string;
  readonly testId?: string;
}

/** One value typed at a time and added; the values show as removable chips. */
export function DedadiMultiInputTextFormField({
  values,
  label,
  limit,
  isLargeScreen = false,
  initialValue = '',
  testId,
}: DedadiMultiInputTextFormFieldProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const palette = useFieldPalette();
  // The initialiser runs on mount, so one controller lasts as long as the field and half-typed
  // text survives re-renders.
  const [input] = useState(() => new TextController());
  // push and splice keep the same array, which React can't see as a change. Bumping this counter
  // forces the redraw.
  const [, listChanged] = useReducer((n: number) => n + 1, 0);
  // Seeding is tied to the array itself: re-rendering with the same list adds nothing, while a
  // fresh list gets the initial value. With an empty initial value there is no seed step.
  useSeedOnce(
    values,
    initialValue === ''
      ? null
      : () => {
          values.push(initialValue);
          listChanged();
        },
  );

  const width = isLargeScreen ? pctW(45) : pctW(100);
  const chipTextSize = isLargeScreen ? sp(13) : sp(15);

  // Refuses just the exactly empty text. Blanks are not trimmed, so two spaces are added as a
  // value of two spaces, and duplicates are accepted.
  const add = (): void => {
    if (input.text === '') {
      showToastShort('Please enter text first');
      return;
    }
    // The text must be read before the controller is cleared, or an empty string would be added.
    values.push(input.text);
    input.clear();
    listChanged();
  };

  // Removes by value, not by chip: with A, B, A, deleting either A leaves B, A. Equal entries look
  // the same, so just the order of the rest can differ.
  const remove = (value: string): void => {
    const at = values.indexOf(value);
    // Without this check, an index of -1 would make splice remove the last entry.
    if (at < 0) return;
    values.splice(at, 1);
    listChanged();
  };

  return (
    <Box data-testid={testId} sx={{ width }}>
      <DedadiTextFormField
        label={label}
        controller={input}
        limit={limit}
        width={width}
        suffixIcon={
          <IconButton aria-label="Add value" onClick={add} size="small" sx={{ p: 0 }}>
            <AddCircle sx={{ fontSize: sp(20), color: palette.accent }} />
          </IconButton>
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sp(6)}px`, mt: `${sp(6)}px` }}>
        {values.map((value, index) => (
          <Chip
            key={`${index}:${value}`}
            data-testid="valueChip"
            label={value}
            onDelete={() => remove(value)}
            deleteIcon={<Cancel aria-label={`Remove ${value}`} />}
            sx={{
              maxWidth: width * 0.8,
              borderRadius: `${sp(10)}px`,
              backgroundColor: DedadiAppTheme.buttonColorDarkGreen,
              color: '#FFFFFF',
              fontWeight: 600,
              fontSize: chipTextSize,
              '& .MuiChip-label': { whiteSpace: 'pre' },
              '& .MuiChip-deleteIcon': { color: '#FFFFFF', fontSize: sp(20), ml: `${sp(10)}px` },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

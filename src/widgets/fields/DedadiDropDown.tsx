import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { FieldValues } from '../../models/FieldValues';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';
import { useWatch } from '../../platform/react/useWatch';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { LabelledFieldRow } from './LabelledFieldRow';
import { choiceText } from './choiceText';
import { useFieldPalette } from './fieldColors';
import { useSeedOnce } from './useSeedOnce';

interface DedadiDropDownProps {
  readonly label: string;
  /** Colour of the bottom line; the theme's when absent. */
  readonly borderColor?: string;
  readonly items: readonly FieldValues[];
  /** The choice to show first; wins over `initialValue`. */
  readonly selectedValue?: FieldValues | null;
  /** Called on every pick; the form stores the pick. */
  readonly onChanged: (choice: FieldValues) => void;
  readonly value: ValueNotifier<FieldValues | null>;
  readonly isLargeScreen?: boolean;
  /** The `data` of the first choice to show; "" for none. */
  readonly initialValue?: string;
  readonly testId?: string;
}

/**
 * The first choice for a freshly bound holder, or undefined to leave the holder as it is
 * (no choices, or an initial value that matches none).
 */
export function initialChoice(
  items: readonly FieldValues[],
  selectedValue: FieldValues | null | undefined,
  initialValue: string,
): FieldValues | undefined {
  if (selectedValue) return selectedValue;
  if (initialValue !== '') return items.find((item) => item.data === initialValue);
  return items[0];
}

/** The labelled drop-down of a form's choice field. */
export function DedadiDropDown({
  label,
  borderColor,
  items,
  selectedValue,
  onChanged,
  value,
  isLargeScreen = false,
  initialValue = '',
  testId,
}: DedadiDropDownProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const palette = useFieldPalette();
  useWatch(value);
  const first = initialChoice(items, selectedValue, initialValue);
  useSeedOnce(value, first ? () => (value.value = first) : null);

  const fontSize = isLargeScreen ? sp(13) : sp(15);
  const height = isLargeScreen ? sp(25) : sp(30);
  const width = isLargeScreen ? pctW(45) : pctW(100);
  const current = value.value;
  const currentIndex = current ? items.findIndex((item) => item.data === current.data) : -1;
  const line = borderColor ?? (palette.isDark ? '#FFFFFF' : '#000000');

  return (
    <LabelledFieldRow
      label={label}
      labelSuffix=": "
      required={false}
      fontSize={fontSize}
      width={width}
      height={height}
      gap={sp(5)}
      testId={testId}
    >
      <Box sx={{ height: height * 0.65, backgroundColor: palette.fill, borderBottom: `0.5px solid ${line}` }}>
        <Select<string>
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          value={currentIndex >= 0 ? String(currentIndex) : ''}
          renderValue={() => (current ? choiceText(current) : '')}
          inputProps={{ 'aria-label': label }}
          MenuProps={{
            slotProps: { paper: { sx: { backgroundColor: palette.isDark ? '#000000' : '#FFFFFF' } } },
          }}
          sx={{
            height: '100%',
            fontSize,
            color: palette.value,
            '& .MuiSelect-icon': { fontSize: isLargeScreen ? sp(18) : sp(24) },
          }}
        >
          {items.map((item, index) => (
            // Every pick is reported, the choice already shown included (the select's own
            // change event skips that one).
            <MenuItem
              key={index}
              value={String(index)}
              onClick={() => onChanged(item)}
              sx={{ fontSize, color: palette.value }}
            >
              {choiceText(item)}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </LabelledFieldRow>
  );
}

/*
 * Offers exactly two choices as a toggle whose thumb carries the text of the current one. On or
 * off is not stored: it is worked out on each render by comparing the holder with the first
 * choice. A tap writes the other choice into the holder, and the watch on the holder redraws the
 * switch in its new state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import type { FieldValues } from '../../models/FieldValues';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { choiceText } from './choiceText';
import { useFieldPalette } from './fieldColors';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';

interface DedadiSwitchButtonProps {
  readonly height: number;
  /** The switched-on choice first, the switched-off one second; other counts show nothing. */
  readonly items: readonly FieldValues[];
  readonly editable: boolean;
  readonly value: ValueNotifier<FieldValues | null>;
  /** Size of the text on the thumb. */
  readonly fontSize: number;
  readonly label?: string;
  readonly testId?: string;
}

/** A two-state toggle whose thumb shows the current choice. */
export function DedadiSwitchButton(props: DedadiSwitchButtonProps): ReactNode {
  // The count is checked in this outer component so that the inner one can rely on both choices
  // being there and run its hooks unconditionally.
  return props.items.length === 2 ? <TwoChoiceSwitch {...props} /> : null;
}

function TwoChoiceSwitch({
  height,
  items,
  editable,
  value,
  fontSize,
  label,
  testId,
}: DedadiSwitchButtonProps): ReactNode {
  const sp = useSp();
  const palette = useFieldPalette();
  // A tap changes just the holder, so this subscription is what moves the thumb afterwards.
  useWatch(value);
  const [onChoice, offChoice] = items;
  // Holders may carry a copy of a choice (a saved row read back), so choices match by data.
  const isOn = onChoice.sameChoice(value.value);
  const trackWidth = sp(28);
  // The thumb takes 70 percent of the track and slides over the rest: a track of 28 gives a thumb
  // of 19.6 and a travel of 8.4.
  const thumbWidth = trackWidth * 0.7;

  // Takes the state as an argument instead of reading isOn, because the switch is handed both
  // thumbs on each render and picks one by its checked state.
  const thumb = (on: boolean): ReactNode => (
    <Box
      component="span"
      sx={{
        width: thumbWidth,
        height,
        borderRadius: `${height / 2}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        color: on ? '#FFFFFF' : '#000000',
        backgroundColor: on ? DedadiAppTheme.buttonColorDarkGreen : '#FFFFFF',
        boxShadow: 1,
      }}
    >
      {choiceText(on ? onChoice : offChoice)}
    </Box>
  );

  // The track is half the height with a quarter of it as top margin, which centres it behind the
  // thumb: a height of 23 gives an 11.5 track with 5.75 above.
  return (
    <Switch
      data-testid={testId}
      checked={isOn}
      onChange={() => {
        // checked follows the holder, so returning before the write leaves the thumb where it was.
        if (!editable) return;
        // Off includes an unset holder and a value that is neither choice, so the first tap from
        // there stores the first choice.
        value.value = isOn ? offChoice : onChoice;
      }}
      icon={thumb(false)}
      checkedIcon={thumb(true)}
      slotProps={{ input: { 'aria-label': label, role: 'switch', 'aria-readonly': !editable } }}
      disableRipple
      sx={{
        width: trackWidth,
        height,
        padding: 0,
        overflow: 'visible',
        '& .MuiSwitch-switchBase': {
          padding: 0,
          transitionDuration: '100ms',
          '&.Mui-checked': { transform: `translateX(${trackWidth - thumbWidth}px)` },
          '&.Mui-checked + .MuiSwitch-track': {
            opacity: 1,
            backgroundColor: palette.isDark
              ? alpha('#FFFFFF', 0.5)
              : alpha(DedadiAppTheme.buttonColorDarkGreen, 0.2),
          },
        },
        '& .MuiSwitch-track': {
          height: height / 2,
          marginTop: `${height / 4}px`,
          borderRadius: `${height / 4}px`,
          opacity: 1,
          backgroundColor: palette.isDark
            ? alpha('#FFFFFF', 0.5)
            : alpha(DedadiAppTheme.buttonColorDarkGreen, 0.2),
        },
      }}
    />
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiFormFieldLeadingIcon } from '../common/DedadiFormFieldLeadingIcon';
import { FieldLabel } from './FieldLabel';
import { useFieldPalette } from './fieldColors';

interface LabelledFieldRowProps {
  readonly label: string;
  /** Put after a non-empty label: ":" for text fields, ": " for drop-downs. */
  readonly labelSuffix: string;
  readonly required: boolean;
  /** The label's size in px. */
  readonly fontSize: number;
  /** The field's width and height in px; the badge is sized from them. */
  readonly width: number;
  readonly height: number;
  /** Set for a row that keeps at least the field's height. */
  readonly minHeight?: number;
  readonly labelMaxWidth?: number;
  /** Space between the label line and the value, in px. */
  readonly gap?: number;
  readonly testId?: string;
  /** The value line under the label. */
  readonly children: ReactNode;
}

/** The frame the labelled form fields share: the badge, then the label line over the value. */
export function LabelledFieldRow({
  label,
  labelSuffix,
  required,
  fontSize,
  width,
  height,
  minHeight,
  labelMaxWidth,
  gap,
  testId,
  children,
}: LabelledFieldRowProps): ReactNode {
  const sp = useSp();
  const palette = useFieldPalette();
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', width, minHeight, gap: `${sp(10)}px` }}
    >
      <DedadiFormFieldLeadingIcon label={label} fieldHeight={height} fieldWidth={width} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minWidth: 0,
          gap: gap === undefined ? undefined : `${gap}px`,
        }}
      >
        <FieldLabel
          label={label}
          suffix={labelSuffix}
          required={required}
          fontSize={fontSize}
          color={palette.label}
          maxWidth={labelMaxWidth}
        />
        {children}
      </Box>
    </Box>
  );
}

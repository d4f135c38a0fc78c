/*
 * Draws a small star, 12 sp in size, in the same alert red that the error dialog and the
 * empty-result text use.
 */
import type { ReactNode } from 'react';
import StarRounded from '@mui/icons-material/StarRounded';
import { useSp } from '../../platform/responsive/useViewport';
import { ALERT_RED } from './dialogColors';

/** The red star after a required field's label. */
export function IconRequired(): ReactNode {
  const sp = useSp();
  return (
    <StarRounded
      aria-label="required"
      data-testid="iconRequired"
      sx={{ fontSize: sp(12), color: ALERT_RED }}
    />
  );
}

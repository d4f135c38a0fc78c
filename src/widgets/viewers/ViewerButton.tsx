/*
 * Draws one button of a viewer's bottom row at a fixed size, leaving colour and icon to the
 * caller, and exports the red that the cancel button passes in.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Check from '@mui/icons-material/Check';
import { DedadiButtonWithIcon } from '../dedadi/DedadiButtonWithIcon';

export const VIEWER_CANCEL_RED = '#C62828';
const VIEWER_OK_GREEN = '#2E7D32';

interface ViewerButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly buttonColor?: string;
  readonly icon?: SvgIconComponent;
}

/** A button of the viewers' bottom row: dark green with a check mark unless told otherwise. */
export function ViewerButton({
  label,
  onTap,
  buttonColor = VIEWER_OK_GREEN,
  icon = Check,
}: ViewerButtonProps): ReactNode {
  // The label also forms the test id: "Print" gives "viewerButtonPrint", so rewording a label
  // changes the id tests look up.
  return (
    <DedadiButtonWithIcon
      text={label}
      icon={icon}
      onPressed={onTap}
      width={42}
      height={25}
      borderRadius={20}
      buttonColor={buttonColor}
      data-testid={`viewerButton${label}`}
    />
  );
}

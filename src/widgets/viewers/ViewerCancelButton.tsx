import type { ReactNode } from 'react';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { ViewerButton, VIEWER_CANCEL_RED } from './ViewerButton';

/** The red Cancel of a viewer's bottom row; it closes the viewer. */
export function ViewerCancelButton({ onClose }: { readonly onClose: () => void }): ReactNode {
  return (
    <ViewerButton label="Cancel" onTap={onClose} buttonColor={VIEWER_CANCEL_RED} icon={CancelOutlined} />
  );
}

/*
 * Lays a viewer out as a column one window high: title bar on top, a body that takes the height
 * left over, and the button row below it when there is one. The frame holds no state; the caller
 * decides through `message` whether the body shows the document or a text, and supplies the close
 * action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Cancel from '@mui/icons-material/Cancel';
import { useSp } from '../../platform/responsive/useViewport';
import { AppBarDarkWithTitle } from '../dedadi/DedadiAppBar';
import { DedadiTap } from '../dedadi/DedadiTap';
import { NoDataFoundText } from '../common/NoDataFoundText';

interface ViewerFrameProps {
  readonly title: string;
  readonly onClose: () => void;
  /** The document, or null to show `message` instead. */
  readonly children: ReactNode;
  /**
   * Any string, even an empty one, hides `children`, because the body tests against null and not
   * for truth.
   */
  readonly message: string | null;
  /**
   * When this is left out, the row is not rendered at all, padding included, and the body reaches
   * the bottom edge.
   */
  readonly buttons?: ReactNode;
  readonly testId: string;
}

/** The frame of the three viewers: title bar with a cancel icon, the body, an optional button row. */
export function ViewerFrame({
  title,
  onClose,
  children,
  message,
  buttons,
  testId,
}: ViewerFrameProps): ReactNode {
  const sp = useSp();
  return (
    <Box data-testid={testId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBarDarkWithTitle
        title={title}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center', pr: `${sp(20)}px` }}>
            <DedadiTap ariaLabel="Close viewer" onTap={onClose} data-testid="viewerClose">
              <Cancel sx={{ fontSize: sp(22), color: '#000000' }} />
            </DedadiTap>
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {message !== null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoDataFoundText text={message} />
          </Box>
        ) : (
          children
        )}
      </Box>
      {buttons && (
        <Box
          data-testid="viewerButtons"
          sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: `${sp(8)}px` }}
        >
          {buttons}
        </Box>
      )}
    </Box>
  );
}

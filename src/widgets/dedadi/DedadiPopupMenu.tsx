import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Popover from '@mui/material/Popover';
import { useTheme } from '@mui/material/styles';

export type CustomPopupMenuPlacement = 'bottom';

export interface DedadiPopupMenuProps {
  /** What the user taps. */
  children: ReactNode;
  /** Builds the menu each time it opens; `close` closes it. */
  menuBuilder: (close: () => void) => ReactNode;
  placement?: CustomPopupMenuPlacement;
  /** Added to the child's start edge to place the menu's start edge (mirrored in right-to-left). */
  offsetX?: number;
  /** Added below the child's bottom edge. */
  offsetY?: number;
  'data-testid'?: string;
}

interface MenuAnchor {
  top: number;
  left: number;
}

/**
 * Opens a caller-built menu below its child, behind a transparent barrier that
 * closes it. The position is taken once, at opening; the menu is kept on screen.
 */
export function DedadiPopupMenu({
  children,
  menuBuilder,
  offsetX = 0,
  offsetY = 0,
  ...rest
}: DedadiPopupMenuProps): ReactNode {
  const rtl = useTheme().direction === 'rtl';
  const buttonRef = useRef<HTMLDivElement | null>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const close = (): void => setAnchor(null);
  const open = (): void => {
    const box = buttonRef.current?.getBoundingClientRect();
    if (!box) return;
    const top = box.bottom + offsetY;
    setAnchor({ top, left: rtl ? box.right - offsetX : box.left + offsetX });
  };
  const horizontal = rtl ? 'right' : 'left';
  return (
    <>
      <Box
        ref={buttonRef}
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        data-testid={rest['data-testid'] ?? 'popupMenuButton'}
        onClick={() => (anchor ? close() : open())}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            if (anchor) close();
            else open();
          }
        }}
        sx={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        {children}
      </Box>
      <Popover
        open={anchor !== null}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? { top: 0, left: 0 }}
        transformOrigin={{ vertical: 'top', horizontal }}
        slotProps={{
          paper: {
            sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' },
          },
          backdrop: { invisible: true, 'data-testid': 'popupMenuBarrier' } as object,
        }}
      >
        {anchor && menuBuilder(close)}
      </Popover>
    </>
  );
}

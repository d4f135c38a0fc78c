import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';

export type SwipeSide = 'start' | 'end';

export interface SwipeAction {
  readonly label: string;
  readonly color: string;
  readonly icon: SvgIconComponent;
  readonly onPress: () => void;
}

export interface SwipeRowProps {
  /** Which side's action shows; the list keeps one row open at a time. */
  readonly open: SwipeSide | null;
  readonly onOpenChange: (side: SwipeSide | null) => void;
  readonly startAction: SwipeAction;
  readonly endAction: SwipeAction;
  /** The start side swiped past three quarters: the row slides away, then this runs. */
  readonly onDismiss: () => void;
  /** A tap on the row while it is closed. */
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
}

/** Movement below this is a tap. */
const TAP_SLOP_PX = 8;
const DISMISS_MS = 300;

/** Where a released drag settles: open half-way, dismissed past three quarters (start side only), or closed. */
export function settleSwipe(dx: number, width: number): 'dismiss' | SwipeSide | null {
  if (width <= 0) return null;
  if (dx > width * 0.75) return 'dismiss';
  if (dx > width * 0.25) return 'start';
  if (dx < -width * 0.25) return 'end';
  return null;
}

function ActionPanel({ action, side }: { action: SwipeAction; side: SwipeSide }): ReactNode {
  const Icon = action.icon;
  return (
    <ButtonBase
      onClick={action.onPress}
      data-testid={`swipeAction-${action.label}`}
      data-swipe-action={side}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side === 'start' ? 'left' : 'right']: 0,
        width: '50%',
        bgcolor: action.color,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Icon />
      <Typography variant="body2">{action.label}</Typography>
    </ButtonBase>
  );
}

/**
 * A row with an action under each side, moved by pointer drags: half-way opens a side, past
 * three quarters on the start side dismisses the row; a tap closes an open row.
 */
export function SwipeRow(props: SwipeRowProps): ReactNode {
  const { open, onOpenChange, startAction, endAction, onDismiss, onTap, children } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; width: number; moved: boolean; pointer: number } | null>(null);
  const [dragX, setDragX] = useState<number | null>(null);
  const [dismissing, setDismissing] = useState(false);

  const width = (): number => box.current?.offsetWidth ?? 0;
  const restingX = open === 'start' ? width() / 2 : open === 'end' ? -width() / 2 : 0;
  const x = dismissing ? width() : (dragX ?? restingX);
  const side: SwipeSide | null = x > 0 ? 'start' : x < 0 ? 'end' : null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // the actions are buttons of their own
    if (dismissing || (event.target as Element).closest('[data-swipe-action]') !== null) return;
    drag.current = { x: event.clientX - restingX, width: width(), moved: false, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.moved && Math.abs(dx - restingX) < TAP_SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragX(Math.max(-d.width / 2, Math.min(d.width, dx)));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.pointer !== event.pointerId) return;
    if (!d.moved) {
      setDragX(null);
      if (open !== null) onOpenChange(null);
      else onTap();
      return;
    }
    const settled = settleSwipe(event.clientX - d.x, d.width);
    setDragX(null);
    if (settled === 'dismiss') {
      setDismissing(true);
      onOpenChange(null);
      setTimeout(onDismiss, DISMISS_MS);
      return;
    }
    onOpenChange(settled);
  };
  const onPointerCancel = (): void => {
    drag.current = null;
    setDragX(null);
  };

  return (
    <Box
      ref={box}
      data-testid={props['data-testid']}
      data-open={open ?? 'none'}
      // on the whole row, so a drag that starts while the row still slides back is a drag too
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // a picture in the row would otherwise start the browser's own drag and cancel the swipe
      onDragStart={(event) => event.preventDefault()}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {side === 'start' && <ActionPanel action={startAction} side="start" />}
      {side === 'end' && <ActionPanel action={endAction} side="end" />}
      <Box
        sx={{
          position: 'relative',
          bgcolor: 'background.paper',
          transform: `translateX(${x}px)`,
          transition: dragX === null ? `transform ${DISMISS_MS}ms ease-out` : 'none',
          cursor: 'pointer',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

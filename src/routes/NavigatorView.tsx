import { isValidElement, memo, useEffect, useMemo } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import Backdrop from '@mui/material/Backdrop';
import Dialog from '@mui/material/Dialog';
import type { HistoryPort } from '../platform/history/HistoryPort';
import { useWatch } from '../platform/react/useWatch';
import { log } from '../platform/log/log';
import type { Navigator, NavEntry } from './Navigator';
import { RouteEntryContext } from './RouteEntryContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { bindBackButton } from './bindBackButton';

interface NavigatorViewProps {
  /** Route builders return React nodes; the core types them as unknown. */
  readonly navigator: Navigator;
  /** Where back presses come from; none in tests that do not need them. */
  readonly history?: HistoryPort;
}

/** Index of the first entry drawn: the topmost page; entries above it draw over it. */
function firstShownIndex(entries: ReadonlyArray<NavEntry>): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return i;
  return 0;
}

/**
 * Index of the topmost overlay, or -1. Everything under it is inert: an overlay is a plain
 * backdrop with no focus trap of its own, so without this Tab would still reach the
 * controls of the page under a progress overlay.
 */
function topOverlayIndex(entries: ReadonlyArray<NavEntry>): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'overlay') return i;
  return -1;
}

// A modal whose view draws its own card: the paper is only an unconstrained frame.
const barePaperSx = {
  margin: 0,
  maxWidth: 'none',
  maxHeight: '100%',
  width: 'auto',
  background: 'transparent',
  boxShadow: 'none',
  borderRadius: 0,
  overflow: 'visible',
} as const;

/**
 * Draws the navigator's stack. Every entry stays mounted while it is on the stack, so a
 * page under another keeps its state; only the topmost page and what lies above it show.
 */
export function NavigatorView({ navigator, history }: NavigatorViewProps): ReactNode {
  useWatch(navigator);
  useEffect(() => (history ? bindBackButton(navigator, history) : undefined), [navigator, history]);
  const entries = navigator.entries;
  const first = firstShownIndex(entries);
  const overlay = topOverlayIndex(entries);
  return entries.map((entry, index) => (
    <EntryView
      key={entry.id}
      entry={entry}
      navigator={navigator}
      shown={index >= first}
      inert={index < overlay}
      layer={index}
    />
  ));
}

/** What a builder returned, if React can draw it. */
function asReactNode(view: unknown, name: string): ReactNode {
  if (view === null || view === undefined || isValidElement(view)) return view;
  if (typeof view === 'string' || typeof view === 'number' || typeof view === 'boolean') return view;
  log('navigator: route built something that is not a view', name);
  return null;
}

interface EntryViewProps {
  readonly entry: NavEntry;
  readonly navigator: Navigator;
  readonly shown: boolean;
  /** Under an overlay: drawn, but out of reach of focus, taps and assistive tools. */
  readonly inert: boolean;
  readonly layer: number;
}

const EntryView = memo(function EntryView({
  entry,
  navigator,
  shown,
  inert,
  layer,
}: EntryViewProps): ReactNode {
  const view = useMemo(() => asReactNode(entry.build(entry), entry.name || entry.kind), [entry]);
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  const content = (
    <RouteEntryContext.Provider value={scope}>
      <RouteErrorBoundary name={entry.name || entry.kind}>{view}</RouteErrorBoundary>
    </RouteEntryContext.Provider>
  );

  if (entry.kind === 'page') {
    return (
      <div
        data-route={entry.name}
        style={shown ? undefined : { display: 'none' }}
        aria-hidden={!shown}
        inert={inert}
      >
        {content}
      </div>
    );
  }

  if (entry.kind === 'modal') {
    return (
      <Dialog
        open={shown}
        keepMounted
        inert={inert}
        // Under an overlay the dialog must not pull focus back into itself.
        disableEnforceFocus={inert}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick') navigator.dismissByBarrier(entry.id);
          else if (navigator.top?.id === entry.id) navigator.maybePop();
        }}
        sx={{ zIndex: (theme) => theme.zIndex.modal + layer }}
        slotProps={{
          backdrop: { sx: { backgroundColor: entry.barrierColor } },
          paper: entry.barePaper ? { sx: barePaperSx } : undefined,
        }}
      >
        {content}
      </Dialog>
    );
  }

  const onBarrier = (event: MouseEvent<HTMLElement>): void => {
    if (event.target === event.currentTarget) navigator.dismissByBarrier(entry.id);
  };
  return (
    <Backdrop
      open={shown}
      onClick={onBarrier}
      inert={inert}
      data-overlay-entry={entry.id}
      sx={{ zIndex: (theme) => theme.zIndex.modal + layer, backgroundColor: entry.barrierColor }}
    >
      {content}
    </Backdrop>
  );
});

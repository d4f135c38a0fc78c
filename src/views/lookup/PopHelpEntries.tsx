/*
 * Draws the given entries as a scrolling list in which just the rows near the visible part exist
 * in the DOM. The virtualizer gets a count, a first guess at the height and a key for each row,
 * and hands back the rows to draw with their offsets. Each drawn row is then measured through its
 * ref, so the offsets settle on real heights. A tap hands the whole entry to the caller; filtering
 * is done before the entries arrive here.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PopHelpDisplayMap } from '../../providers/DedadiPopHelpProvider';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { useIsLargeScreen } from '../../widgets/fields/useIsLargeScreen';
import { HighlightedText } from '../../widgets/lookup/HighlightedText';

interface PopHelpEntriesProps {
  readonly entries: readonly PopHelpDisplayMap[];
  readonly query: string;
  readonly onPick: (entry: PopHelpDisplayMap) => void;
}

/** The lookup entries in a virtualised, always scrollable list; long lookups stay quick. */
export function PopHelpEntries({ entries, query, onPick }: PopHelpEntriesProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const large = useIsLargeScreen();
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    // A function, because the ref is still null while the first render runs and is filled at
    // mount.
    getScrollElement: () => scrollRef.current,
    // A starting guess, replaced by the measured height once a row is drawn, so entries that wrap
    // onto more lines still fit.
    estimateSize: () => sp(52),
    overscan: 8,
    // Keyed by the entry's own index, not its position, so a row keeps its measured height when
    // filtering moves it. Two entries with the same index would clash.
    getItemKey: (index) => entries[index].index,
  });
  const textSize = large ? sp(13) : sp(15);

  return (
    <Box ref={scrollRef} data-testid="popHelpEntries" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtual item's index is the position in the list as filtered now; it can differ
          // from the entry's own index.
          const entry = entries[item.index];
          // measureElement reads data-index to learn which row it measures, so the two belong
          // together. Rows are placed by offset: after rows of 50 and 60 pixels the third starts
          // at 110.
          return (
            <Box
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              <ButtonBase
                data-testid="popHelpEntry"
                onClick={() => onPick(entry)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: `${sp(10)}px`,
                  px: `${sp(10)}px`,
                  py: `${sp(8)}px`,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    flex: 'none',
                    width: sp(30),
                    height: sp(30),
                    borderRadius: '50%',
                    backgroundColor: DedadiAppTheme.fieldIconBackgroundColor,
                    color: '#FFFFFF',
                    fontSize: sp(16),
                    fontWeight: 700,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {Array.from(entry.text).slice(0, 2).join('')}
                </Box>
                <Box sx={{ width: pctW(80), maxWidth: '100%', textAlign: 'start' }}>
                  <HighlightedText text={entry.text} query={query} fontSize={textSize} />
                </Box>
              </ButtonBase>
              <Divider />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/*
 * Lays out a result card in one of two forms: a success shows the whole message, a failure shows
 * the title, the text and, if there is one, the trace. The parts arrive already split, so nothing
 * is parsed here. The card holds no state of its own, and its button closes the dialog through the
 * handle.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import type { EntryHandle } from '../../routes/Navigator';
import { lazyComponent } from '../../routes/lazyChunks';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiButtonElevated } from '../dedadi/DedadiButtonElevated';
import { DialogCard } from './DialogCard';
import { resultColor } from './dialogColors';

// Only a server failure has a trace: its expandable section is fetched when one is shown.
const TraceAccordion = lazyComponent(async () => (await import('./TraceAccordion')).TraceAccordion);

export interface DialogContentProps {
  /**
   * The entry this card is drawn in; "Dismiss" closes exactly that one, even if another lies above
   * it.
   */
  handle: EntryHandle;
  /**
   * Chooses the icon, the colour, the test id and which of the text props are drawn.
   */
  isSuccess: boolean;
  /** Shown on success only. */
  message: string;
  /**
   * Drawn on failure only, as is the text below; on success both are ignored.
   */
  title: string;
  text: string;
  /** Empty hides the "Trace" section. */
  trace: string;
}

/** The body of the result dialog with trace: title, text and an expandable "Trace". */
export function DialogContent({
  handle,
  isSuccess,
  message,
  title,
  text,
  trace,
}: DialogContentProps): ReactNode {
  const sp = useSp();
  const Icon = isSuccess ? CheckCircleOutline : ErrorOutline;
  // Shared by the icon and the button, so the two cannot differ.
  const color = resultColor(isSuccess);
  // Keeps the line breaks of server text while still wrapping long lines.
  const textSx = { color: '#000000', textAlign: 'center', whiteSpace: 'pre-wrap' } as const;
  // Scrolling is on because an expanded trace can outgrow the window; content then starts at the
  // top instead of being spread out.
  return (
    <DialogCard
      widthPercent={30}
      scrollable
      sx={{ justifyContent: 'flex-start' }}
      data-testid={isSuccess ? 'traceDialogSuccess' : 'traceDialogFailure'}
    >
      <Icon sx={{ fontSize: sp(40), color, flexShrink: 0 }} />
      {isSuccess ? (
        <Box data-testid="dialogMessage" sx={{ ...textSx, fontSize: sp(17), fontWeight: 600 }}>
          {message}
        </Box>
      ) : (
        <>
          <Box data-testid="dialogTitle" sx={{ ...textSx, fontSize: sp(17), fontWeight: 700 }}>
            {title}
          </Box>
          <Box data-testid="dialogText" sx={{ ...textSx, fontSize: sp(15), fontWeight: 400 }}>
            {text}
          </Box>
          {trace !== '' && (
            <Box
              sx={{
                alignSelf: 'stretch',
                border: '1px solid #BDBDBD',
                borderRadius: '8px',
                backgroundColor: '#FFFFFF',
                overflow: 'hidden',
                flexShrink: 0,
              }}
            >
              <Suspense fallback={null}>
                <TraceAccordion trace={trace} />
              </Suspense>
            </Box>
          )}
        </>
      )}
      <DedadiButtonElevated
        text="Dismiss"
        backGroundColor={color}
        data-testid="dialogDismiss"
        onPressed={() => handle.close()}
      />
    </DialogCard>
  );
}

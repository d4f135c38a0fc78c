import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { EntryHandle } from '../../routes/Navigator';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiButtonElevated } from '../dedadi/DedadiButtonElevated';
import { DialogCard } from './DialogCard';
import { resultColor } from './dialogColors';

export interface DialogContentProps {
  handle: EntryHandle;
  isSuccess: boolean;
  /** Shown on success only. */
  message: string;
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
  const color = resultColor(isSuccess);
  const textSx = { color: '#000000', textAlign: 'center', whiteSpace: 'pre-wrap' } as const;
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
              <Accordion
                disableGutters
                elevation={0}
                sx={{ backgroundColor: '#FFFFFF', color: '#000000', '&::before': { display: 'none' } }}
              >
                <AccordionSummary
                  expandIcon={<ExpandMore sx={{ color: '#000000' }} />}
                  data-testid="traceToggle"
                  sx={{ '& .MuiAccordionSummary-content': { justifyContent: 'center' } }}
                >
                  <Box sx={{ fontSize: sp(15), fontWeight: 600 }}>Trace</Box>
                </AccordionSummary>
                <AccordionDetails>
                  <Box
                    data-testid="traceText"
                    sx={{
                      ...textSx,
                      fontSize: sp(15),
                      fontWeight: 400,
                      maxHeight: '40vh',
                      overflow: 'auto',
                    }}
                  >
                    {trace.trim()}
                  </Box>
                </AccordionDetails>
              </Accordion>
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

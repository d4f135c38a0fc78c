/*
 * Shows a trace in a collapsible section that starts closed, since no expanded state is passed.
 * The accordion manages opening by itself, and a long trace scrolls inside its own area instead of
 * stretching the dialog.
 */
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useSp } from '../../platform/responsive/useViewport';

/**
 * "as const" keeps the literal types that sx expects; without it textAlign would widen to string.
 * It is spread first below, so keys added after it win.
 */
const TEXT_SX = { color: '#000000', textAlign: 'center', whiteSpace: 'pre-wrap' } as const;

/** The result dialog's "Trace": closed at first, the server's trace inside. */
export function TraceAccordion({ trace }: { readonly trace: string }): ReactNode {
  const sp = useSp();
  // The ::before rule hides the divider line that MUI draws above an accordion.
  return (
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
            ...TEXT_SX,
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
  );
}

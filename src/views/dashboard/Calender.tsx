/*
 * Renders a fixed page, a titled breadcrumb header over a "Coming Soon" line, and attaches a
 * controller whose updates redraw it when the theme mode or language changes.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MyBreadcrumb } from '../../helpers/widgets/MyBreadcrumb';
import { MyText } from '../../helpers/widgets/MyText';
import { useController } from '../../platform/react/useController';
import { CalenderController } from './CalenderController';

/**
 * Neither entry carries a route, and the page gives the breadcrumb a handler that does nothing.
 */
const BREADCRUMB = [{ name: 'Apps' }, { name: 'Calender', active: true }] as const;

/** The calendar placeholder: a header with its breadcrumb and "Coming Soon". */
export function Calender(): ReactNode {
  // The returned controller is not needed here; it is attached for its listener alone.
  useController(() => new CalenderController());
  return (
    <Box
      data-testid="calenderPage"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Box
        sx={{ px: '16px', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}
      >
        <MyText.titleMedium fontWeight={600}>Favourite</MyText.titleMedium>
        <MyBreadcrumb items={BREADCRUMB} onNavigate={() => undefined} />
      </Box>
      <Box sx={{ m: '10px', textAlign: 'center', fontSize: 24, fontWeight: 700 }}>Coming Soon</Box>
    </Box>
  );
}

import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSp } from '../../platform/responsive/useViewport';
import { log } from '../../platform/log/log';
import { RouteEntryContext } from '../../routes/RouteEntryContext';
import { AppBarDarkWithTitle } from '../dedadi/DedadiAppBar';
import { DedadiBackButton } from '../dedadi/DedadiBackButton';

export interface TransactionPageAppBarProps {
  title: string;
  subtitle: string;
  /** Replaces the default back action, which closes the page this bar sits on. */
  onBack?: () => void;
}

/** The bar of the add, edit and view transaction pages: back button, title over subtitle. */
export function TransactionPageAppBar({ title, subtitle, onBack }: TransactionPageAppBarProps): ReactNode {
  const sp = useSp();
  const scope = useContext(RouteEntryContext);
  // Closing by the page's own entry, not "the top", so a second tap cannot close the page beneath.
  const closeOwnPage = (): void => {
    if (!scope) {
      log('transaction app bar: back outside a navigator entry');
      return;
    }
    scope.navigator.close(scope.entry.id);
  };
  return (
    <AppBarDarkWithTitle
      title=""
      elevation={15}
      leadingWidth={undefined}
      leading={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <DedadiBackButton onTap={onBack ?? closeOwnPage} data-testid="transactionBackButton" />
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Typography variant="labelLarge" noWrap sx={{ fontSize: sp(16) }}>
              {title}
            </Typography>
            <Typography variant="labelLarge" noWrap sx={{ fontSize: sp(13) }}>
              {subtitle}
            </Typography>
          </Box>
        </Box>
      }
    />
  );
}

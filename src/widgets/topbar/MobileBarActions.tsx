/*
 * Lays out theme toggle, notifications and account picture in a row that does not shrink, with
 * gaps that scale through sp. The two popups get their own negative horizontal offsets, and the
 * account menu takes half the screen width.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSp } from '../../platform/responsive/useViewport';
import { AccountPictureButton } from './AccountPictureButton';
import { NotificationIcon } from './NotificationIcon';
import { ThemeIcon } from './ThemeIcon';

/** The mobile app bar's actions: theme, notifications and the account picture. */
export function MobileBarActions(): ReactNode {
  const sp = useSp();
  return (
    <Box data-testid="mobileBarActions" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <ThemeIcon />
      <Box sx={{ width: sp(10) }} />
      <NotificationIcon offsetX={-180} />
      <Box sx={{ width: sp(10) }} />
      <AccountPictureButton variant="mobile" size={25} offsetX={-150} menuWidthPercent={50} />
      <Box sx={{ width: sp(15) }} />
    </Box>
  );
}

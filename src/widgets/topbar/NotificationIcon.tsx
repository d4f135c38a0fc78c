/*
 * Wraps the notification icon in a popup whose content is a bare box. The caller supplies the
 * horizontal offset, because the icon sits at a different place in each bar: -180 in the mobile
 * one, -120 in the top one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { DedadiPopupMenu } from '../dedadi/DedadiPopupMenu';
import { IconWithBackgroundColor } from '../common/IconWithBackgroundColor';

/** The notification icon; its popup is empty, as no notifications are read. */
export function NotificationIcon({ offsetX }: { readonly offsetX: number }): ReactNode {
  return (
    <DedadiPopupMenu
      offsetX={offsetX}
      data-testid="notificationButton"
      menuBuilder={() => <Box data-testid="notificationMenu" sx={{ minWidth: 1, minHeight: 1 }} />}
    >
      <IconWithBackgroundColor icon={NotificationsNoneOutlined} />
    </DedadiPopupMenu>
  );
}

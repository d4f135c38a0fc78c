/*
 * Draws the narrow home screen: a fixed-height bar, a scrolling page area and a temporary drawer.
 * The drawer's open state lives in the LayoutController, not here: the menu button and the
 * drawer's own close request both call the controller, and its update redraws this component.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { useTheme } from '@mui/material/styles';
import { kitColors } from '../../helpers/widgets/kitColors';
import { MyText } from '../../helpers/widgets/MyText';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { MobileBarActions } from '../../widgets/topbar/MobileBarActions';
import type { LayoutController } from './LayoutController';

export interface MobileScreenProps {
  readonly controller: LayoutController;
  readonly pageArea: ReactNode;
  readonly drawerArea: ReactNode;
  readonly title: string;
  /**
   * Read only on the first render, to choose the title size: 750 or more gives sp(15), 749 gives
   * sp(17). A later resize does not change it while the component stays mounted.
   */
  readonly width: number;
}

/** The mobile layout: a 30 sp app bar, the page below it, and the drawer sliding in over both. */
export function MobileScreen({
  controller,
  pageArea,
  drawerArea,
  title,
  width,
}: MobileScreenProps): ReactNode {
  const sp = useSp();
  const colors = kitColors(useTheme());
  // Needed for the drawer to move at all: openDrawer and closeDrawer change a plain field, and
  // only this subscription makes the render read isDrawerOpen again.
  useWatch(controller);
  // Taken when the layout starts and kept while it lives.
  const [wide] = useState(width >= 750);
  // The bar's elevation is 0, so its shadow is drawn by hand; on a dark surface a black one would
  // hardly show, hence the faint white.
  const shadow = colors.isDark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.2)';
  // The bar may not shrink and the page area may, so long content scrolls under a bar that stays
  // in place.
  return (
    <Box data-testid="mobileScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar
        position="static"
        elevation={0}
        data-testid="mobileAppBar"
        sx={{
          height: sp(30),
          backgroundColor: colors.surfacePrimary,
          backgroundImage: 'none',
          color: colors.onSurface,
          boxShadow: `0 3px 12px ${shadow}`,
          flexDirection: 'row',
          alignItems: 'center',
          px: '4px',
          flexShrink: 0,
          zIndex: 1,
        }}
      >
        <IconButton
          aria-label="Open menu"
          data-testid="openDrawerButton"
          onClick={() => controller.openDrawer()}
          sx={{ p: '4px', color: 'inherit' }}
        >
          <MenuRounded sx={{ fontSize: sp(20) }} />
        </IconButton>
        <Box sx={{ flexGrow: 1, minWidth: 0, px: '8px' }}>
          <MyText.labelLarge
            fontSize={sp(wide ? 15 : 17)}
            maxLines={1}
            overflow="ellipsis"
            data-testid="shellTitle"
          >
            {title}
          </MyText.labelLarge>
        </Box>
        <MobileBarActions />
      </AppBar>
      <Box data-testid="pageArea" sx={{ flexGrow: 1, minHeight: 0, overflowY: 'scroll' }}>
        {pageArea}
      </Box>
      <Drawer
        anchor="left"
        open={controller.isDrawerOpen}
        onClose={() => controller.closeDrawer()}
        data-testid="mobileDrawer"
        slotProps={{ paper: { sx: { backgroundColor: 'transparent', boxShadow: 'none', height: '100dvh' } } }}
      >
        {drawerArea}
      </Drawer>
    </Box>
  );
}

/*
 * Shows a spinner until the user's details are loaded, then a card with the picture and three
 * lines of text. The provider holds both the data and the two flags that steer the page: the
 * effect starts the fetch when neither flag is set, and the provider's notifications redraw the
 * page through the watch hook. The page keeps no state of its own.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { resolveUserPicture } from '../../helpers/services/UserPictureResolver';
import { kitColors } from '../../helpers/widgets/kitColors';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { DashboardPageProvider } from '../../providers/DashboardPageProvider';
import { UserPicture } from '../../widgets/pictures/UserPicture';

/** The first page after sign-in: the user's picture, login code, department and designation. */
export function DashboardPage(): ReactNode {
  // Paddings, margins and radii built from this are written as px strings because MUI multiplies
  // bare numbers there: p: 10 would mean ten spacing units, 80px with the default theme, not 10px.
  const sp = useSp();
  const colors = kitColors(useTheme());
  // Without the watch, the page would stay on its spinner after the fetch ends, since nothing else
  // here triggers a redraw.
  const dashboard = useWatch(useHolder(DashboardPageProvider));

  // The fetch waits for an effect because starting it during render could repeat it on each
  // redraw. The flags are read when the effect runs, so a fetch already under way is not started
  // twice.
  useEffect(() => {
    // A dashboard shown again over itself keeps its provider and reads nothing again.
    if (!dashboard.isLoading && !dashboard.isLoaded) void dashboard.fetchUserInfo();
  }, [dashboard]);

  // On the first render the effect has not run yet and both flags are false; testing isLoaded as
  // well shows the spinner then, instead of lines with unfilled values.
  const loading = dashboard.isLoading || !dashboard.isLoaded;
  return (
    <Box data-testid="dashboardPage" sx={{ minHeight: '100%', p: `${sp(10)}px`, display: 'flex' }}>
      <Box
        sx={{
          flexGrow: 1,
          m: `${sp(10)}px`,
          p: `${sp(10)}px`,
          backgroundColor: colors.card,
          borderRadius: `${sp(15)}px`,
          boxShadow: '0 1px 1px 1px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {loading ? (
          <Box data-testid="dashboardLoading" sx={{ flexGrow: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box data-testid="dashboardUser" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ height: sp(10) }} />
            <UserPicture
              source={resolveUserPicture(dashboard.imagePath, dashboard.currentLoginCode, 'dashboard')}
              size={sp(50)}
              radius={sp(50)}
              data-testid="dashboardUserPicture"
            />
            <Box sx={{ height: 15 }} />
            <Box component="p" sx={{ m: 0, fontSize: 18 }} data-testid="dashboardName">
              {`Name: ${dashboard.loginCode}`}
            </Box>
            <Box component="p" sx={{ m: 0, fontSize: 18 }} data-testid="dashboardEmployeeCode">
              {`Employee Code : ${dashboard.deptCode}`}
            </Box>
            <Box component="p" sx={{ m: 0, fontSize: 18 }} data-testid="dashboardDesignation">
              {`Designation: ${dashboard.designation}`}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

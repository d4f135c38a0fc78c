/*
 * Renders one row of the drawer as a button that spans the width less its margins. The parent
 * decides whether the row is active and what a tap does; the row itself tracks only the hover.
 * Either condition gives the same background, while `aria-current` follows the active state alone.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { AdminTheme } from '../../helpers/theme/AdminTheme';
import { MyText } from '../../helpers/widgets/MyText';
import { useSp } from '../../platform/responsive/useViewport';
import { useIsLargeScreen } from '../fields/useIsLargeScreen';

export interface NavigationItemProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  /**
   * Leaves just the icon; the title is then kept only in `data-title`.
   */
  readonly isCondensed: boolean;
  /**
   * Exposed as a data attribute and not used for navigating; the tap goes through `onTap`.
   */
  readonly route: string;
  /** True while this row's page is shown. */
  readonly isActive: boolean;
  readonly onTap: () => void;
}

/** One drawer row: icon and title, highlighted while active or hovered. */
export function NavigationItem({
  icon: Icon,
  title,
  isCondensed,
  route,
  isActive,
  onTap,
}: NavigationItemProps): ReactNode {
  const sp = useSp();
  const theme = useTheme();
  // State keeps the value from the first render, so the label style and size stay as they were at
  // mount.
  const [isLargeScreen] = useState(useIsLargeScreen());
  const [isHover, setHover] = useState(false);
  const highlight = AdminTheme.theme.leftBarTheme.activeItemBackground;
  const Label = isLargeScreen ? MyText.labelSmall : MyText.labelMedium;
  // The width subtracts the two 16px side margins: in a 300px drawer the button is 268px wide and
  // does not overflow.
  return (
    <ButtonBase
      data-testid="navigationRow"
      data-title={title}
      data-route={route}
      data-active={isActive ? 'true' : 'false'}
      aria-current={isActive ? 'page' : undefined}
      onClick={onTap}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        mx: '16px',
        my: '2px',
        px: '8px',
        py: '6px',
        borderRadius: '4px',
        cursor: 'pointer',
        backgroundColor: isActive || isHover ? highlight : 'transparent',
        width: 'calc(100% - 32px)',
      }}
    >
      <Icon sx={{ fontSize: sp(18), color: theme.palette.text.primary, flexShrink: 0 }} />
      {!isCondensed && (
        <>
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flexGrow: 1, minWidth: 0, textAlign: 'start', overflow: 'hidden' }}>
            <Label fontSize={isLargeScreen ? sp(13) : sp(15)} maxLines={1} overflow="clip">
              {title}
            </Label>
          </Box>
        </>
      )}
    </ButtonBase>
  );
}

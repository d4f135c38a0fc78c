/*
 * Draws the account popup: a box with two plain entries, a divider and a log-out entry in the
 * failure colour. AccountMenu takes its handlers from useAccountActions and wraps them so that the
 * popup closes before the handler runs. The wrapped handler goes to AccountEntry as onTap and runs
 * when its button is pressed. The variant passes through unchanged and decides label size, gap and
 * default colour, so both bars share one menu.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import KeyboardArrowRightRounded from '@mui/icons-material/KeyboardArrowRightRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, useTheme } from '@mui/material/styles';
import { kitColors, namedColors } from '../../helpers/widgets/kitColors';
import { MyButton } from '../../helpers/widgets/MyButton';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { useAccountActions } from './useAccountActions';

export type AccountMenuVariant = 'topBar' | 'mobile';

export interface AccountMenuProps {
  readonly variant: AccountMenuVariant;
  /** Share of the screen width, in percent. */
  readonly widthPercent: number;
  /** Closes the popup; every entry calls it before it acts. */
  readonly close: () => void;
}

interface EntryProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly onTap: () => void;
  readonly variant: AccountMenuVariant;
  /**
   * Overrides the colour worked out from variant and theme. Log-out sets it, so that entry has the
   * same red in both bars and both themes.
   */
  readonly color?: string;
  readonly testId: string;
}

/**
 * Icon and label share one colour. In the top bar the label is sp(12) with a fixed 8px gap; in the
 * mobile bar it is sp(15) with a gap of sp(10).
 */
function AccountEntry({ icon: Icon, label, onTap, variant, color, testId }: EntryProps): ReactNode {
  const sp = useSp();
  const theme = useTheme();
  const colors = kitColors(theme);
  // The top bar's black labels would vanish on the dark menu box.
  const fallback = variant === 'topBar' && !colors.isDark ? '#000000' : colors.onSurface;
  // An explicit colour wins. Without one, a light top bar menu gets black, while a dark one, or
  // the mobile variant, gets onSurface.
  const shown = color ?? fallback;
  return (
    <MyButton
      buttonType="text"
      tapTargetSize="shrinkWrap"
      padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
      splashColor={alpha(colors.onSurface, 20 / 255)}
      onPressed={onTap}
      data-testid={testId}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: variant === 'topBar' ? '8px' : `${sp(10)}px` }}>
        <Icon sx={{ fontSize: sp(15), color: shown }} />
        <Box
          component="span"
          sx={{
            color: shown,
            fontSize: variant === 'topBar' ? sp(12) : sp(15),
            fontWeight: 500,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </Box>
      </Box>
    </MyButton>
  );
}

/** The account menu of both bars: "Change Site", "Change Password" and a red "LogOut". */
export function AccountMenu({ variant, widthPercent, close }: AccountMenuProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const colors = kitColors(useTheme());
  const actions = useAccountActions();
  // Builds a tap handler without running anything yet. The order matters: close() comes first, so
  // the popup is told to go before the action opens a dialog or pushes a route.
  const entry = (action: () => void) => () => {
    close();
    action();
  };
  // The box takes its share of the screen but stops 32px short of the full width. On a 400px
  // screen the cap is 368px, so a 50 percent menu of 200px is not affected by it.
  return (
    <Box
      role="menu"
      data-testid="accountMenu"
      sx={{
        width: pctW(widthPercent),
        maxWidth: 'calc(100vw - 32px)',
        backgroundColor: colors.surfacePrimary,
        borderRadius: `${sp(10)}px`,
        boxShadow: '0 1px 1px 1px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <AccountEntry
          icon={KeyboardArrowRightRounded}
          label="Change Site"
          onTap={entry(actions.changeSite)}
          variant={variant}
          testId="changeSiteEntry"
        />
        <AccountEntry
          icon={KeyboardArrowRightRounded}
          label="Change Password"
          onTap={entry(actions.changePassword)}
          variant={variant}
          testId="changePasswordEntry"
        />
      </Box>
      <Divider flexItem sx={{ borderColor: alpha(colors.divider, 0.3) }} />
      <Box sx={{ p: '8px' }}>
        <AccountEntry
          icon={LogoutRounded}
          label="LogOut"
          onTap={entry(actions.logOut)}
          variant={variant}
          color={namedColors.failureRed}
          testId="logOutEntry"
        />
      </Box>
    </Box>
  );
}

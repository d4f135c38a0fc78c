import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AdminTheme } from '../../helpers/theme/AdminTheme';
import { MyFlex } from '../../helpers/widgets/MyFlex';
import { MyFlexItem } from '../../helpers/widgets/MyFlexItem';
import { useScreenClass } from '../../helpers/widgets/useScreenClass';
import type { MyController } from '../../platform/state/MyController';
import { useWatch } from '../../platform/react/useWatch';
import { assetUrl } from '../../widgets/pictures/assetUrl';

export interface AuthFrameProps {
  readonly children: ReactNode;
  /** Announces theme and language changes: the frame draws again. */
  readonly controller: MyController;
  /** The picture behind the panel on wider screens. */
  readonly backdrop: { readonly path: string; readonly opacity: number };
  /** The panel's columns per screen class. */
  readonly panelSizes: string;
  /** The page colour of the phone form; the page's own background when absent. */
  readonly phoneBackground?: string;
  /** The colour under the backdrop picture. */
  readonly largeBackground?: string;
  readonly testId: string;
}

/**
 * The frame of the template sign-in pages: on the smallest screen class a plain page that
 * scrolls below the safe area, on wider ones a translucent panel over a backdrop picture.
 */
export function AuthFrame({
  children,
  controller,
  backdrop,
  panelSizes,
  phoneBackground,
  largeBackground,
  testId,
}: AuthFrameProps): ReactNode {
  useWatch(controller);
  const phone = useScreenClass().className === 'xs';
  if (phone) {
    return (
      <Box
        data-testid={testId}
        data-form="phone"
        sx={{
          height: '100dvh',
          boxSizing: 'border-box',
          pt: 'calc(env(safe-area-inset-top) + 20px)',
          overflowY: 'auto',
          backgroundColor: phoneBackground,
        }}
      >
        {children}
      </Box>
    );
  }
  return (
    <Box
      data-testid={testId}
      data-form="large"
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', backgroundColor: largeBackground }}
    >
      <Box
        component="img"
        src={assetUrl(backdrop.path)}
        alt=""
        sx={{
          position: 'fixed',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: backdrop.opacity,
        }}
      />
      <Box sx={{ position: 'relative', width: '100%', pt: '100px', pb: 4 }}>
        <MyFlex wrapAlignment="center" spacing={0}>
          <MyFlexItem sizes={panelSizes}>
            <Box
              data-testid={`${testId}Panel`}
              sx={{ backgroundColor: AdminTheme.theme.contentTheme.backgroundTranslucent }}
            >
              {children}
            </Box>
          </MyFlexItem>
        </MyFlex>
      </Box>
    </Box>
  );
}

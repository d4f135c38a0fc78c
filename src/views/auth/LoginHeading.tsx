/*
 * Renders the logo, product name and slogan centred in the top part of the sign-in page. The
 * slogan is read once when the module loads, and its fallback applies when the setting is absent,
 * not when it is set to an empty text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { useSp } from '../../platform/responsive/useViewport';

/** The product's slogan under the heading; a build setting. */
const SLOGAN =
  (import.meta.env.VITE_PRODUCT_SLOGAN as string | undefined) ?? 'Your business, wherever you are';

/** The sign-in page's top: the logo in its white circle, the product's name and slogan. */
export function LoginHeading(): ReactNode {
  // The circle clips what overflows it, and the image takes 80% of its width: at sp(96) = 96 px
  // the logo is 76.8 px wide. Its empty alt text keeps screen readers from announcing it beside
  // the heading.
  const sp = useSp();
  return (
    <Box
      sx={{
        flex: 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: sp(96),
          height: sp(96),
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${AssetPaths.logo}`}
          alt=""
          sx={{ width: '80%' }}
        />
      </Box>
      <Typography component="h1" sx={{ mt: `${sp(12)}px`, fontSize: sp(26), fontWeight: 700 }}>
        Zovezar Dedadi
      </Typography>
      <Typography sx={{ fontSize: sp(14), opacity: 0.7 }}>{SLOGAN}</Typography>
    </Box>
  );
}

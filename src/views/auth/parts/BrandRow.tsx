/*
 * Draws the head of the second frame's pages: logo and name, a divider, then the title and
 * subtitle the page passes in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AssetPaths } from '../../../helpers/theme/AssetPaths';
import { assetUrl } from '../../../widgets/pictures/assetUrl';

/** The template's brand row and the divider under it, then the page's title and subtitle. */
export function BrandRow({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle: string;
}): ReactNode {
  // A fragment, so the row, divider and texts become items of the caller's own flex column. The
  // caller's gap is added to the margins set here, as margins in a flex column don't collapse.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box component="img" src={assetUrl(AssetPaths.logo)} alt="" sx={{ height: 24 }} />
        <Typography sx={{ fontSize: 24, fontWeight: 600 }}>ziriverezurir</Typography>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600, opacity: 0.6, textAlign: 'center', mb: 2 }}>
        {subtitle}
      </Typography>
    </>
  );
}

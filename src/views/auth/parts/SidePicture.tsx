/*
 * Puts a form beside a picture on wide screens and gives it the full width on the others.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useScreenClass } from '../../../helpers/widgets/useScreenClass';
import { assetUrl } from '../../../widgets/pictures/assetUrl';

/**
 * A class name not listed here, known or new, gets the narrow layout.
 */
const WIDE: ReadonlySet<string> = new Set(['lg', 'xl', 'xxl']);

/** The first frame's two halves: a picture, 500 high, from the lg class up, and the form. */
export function SidePicture({
  path,
  children,
}: {
  readonly path: string;
  readonly children: ReactNode;
}): ReactNode {
  // Wide gives 6 + 6 of the grid's 12 columns. Otherwise both items take 12, the first stays
  // empty, and the picture isn't rendered at all.
  const wide = WIDE.has(useScreenClass().className);
  return (
    <Grid container>
      <Grid size={wide ? 6 : 12}>
        {wide && (
          <Box
            component="img"
            src={assetUrl(path)}
            alt=""
            data-testid="sidePicture"
            sx={{ display: 'block', width: '100%', height: 500, objectFit: 'cover' }}
          />
        )}
      </Grid>
      <Grid size={wide ? 6 : 12}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
      </Grid>
    </Grid>
  );
}

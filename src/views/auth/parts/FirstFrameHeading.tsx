/*
 * Draws a page title as the h1 with a faded subtitle under it.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

/** Title and muted subtitle of the first frame's pages. */
export function FirstFrameHeading({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle: string;
}): ReactNode {
  // With pre-line, a \n in the subtitle starts a new line; by default it would collapse into a
  // space.
  return (
    <>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ opacity: 0.6, whiteSpace: 'pre-line', mb: 1 }}>{subtitle}</Typography>
    </>
  );
}

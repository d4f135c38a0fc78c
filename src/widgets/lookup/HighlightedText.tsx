/*
 * Renders a text as inline segments: searchAndHighlightText splits it by the query and flags the
 * matches, which become mark elements while the rest become plain spans. It holds no state, so a
 * new query splits the text again on render.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { searchAndHighlightText } from '../../helpers/utils/searchAndHighlightText';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';

interface HighlightedTextProps {
  readonly text: string;
  readonly query: string;
  readonly fontSize: number;
}

/** A text with every occurrence of the query, ignoring case, bold on amber. */
export function HighlightedText({ text, query, fontSize }: HighlightedTextProps): ReactNode {
  // Index keys are enough because the segments hold no state. Long unbroken text may wrap at any
  // character, which keeps it inside a narrow parent.
  return (
    <Typography
      variant="labelMedium"
      component="span"
      sx={{ fontSize, fontWeight: 600, overflowWrap: 'anywhere' }}
    >
      {searchAndHighlightText(text, query).map((segment, index) =>
        segment.highlighted ? (
          <mark
            key={index}
            style={{
              fontWeight: 700,
              color: DedadiAppTheme.textColorLight,
              backgroundColor: '#FFC107',
              padding: 0,
            }}
          >
            {segment.text}
          </mark>
        ) : (
          <span key={index}>{segment.text}</span>
        ),
      )}
    </Typography>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MyText } from '../../helpers/widgets/MyText';
import type { HomePageKind } from '../../helpers/services/HomePage';

export interface HomePlaceholderPageProps {
  readonly kind: HomePageKind;
  /** The page's name as the shell shows it. */
  readonly name: string;
  /** What the page would show (object name, page number); never user data. */
  readonly details?: Readonly<Record<string, string>>;
}

/** Stands in for a page of the home shell that is not part of the app yet. */
export function HomePlaceholderPage({ kind, name, details = {} }: HomePlaceholderPageProps): ReactNode {
  return (
    <Box data-testid="homePlaceholder" data-kind={kind} sx={{ p: 3 }}>
      <MyText.titleMedium fontWeight={600}>{name}</MyText.titleMedium>
      {Object.entries(details).map(([key, value]) => (
        <MyText.bodyMedium key={key} data-testid={`placeholder-${key}`}>
          {`${key}: ${value}`}
        </MyText.bodyMedium>
      ))}
      <MyText.bodyMedium muted>This page is not available in this version yet.</MyText.bodyMedium>
    </Box>
  );
}

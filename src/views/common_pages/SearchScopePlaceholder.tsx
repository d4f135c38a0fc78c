/*
 * Lists the given columns by label above a notice and two buttons. It keeps no state and leaves
 * both actions to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MyText } from '../../helpers/widgets/MyText';
import type { FormFields } from '../../models/FormFields';

export interface SearchScopePlaceholderProps {
  /**
   * A column shows its display label, else its name, else an empty text. The index is part of the
   * React key because names may repeat or be missing: an unnamed second column gets ":1".
   */
  readonly columns: readonly FormFields[];
  /**
   * There are no inputs here, so no search values come with the call.
   */
  readonly onSearch: () => void;
  readonly onClose: () => void;
}

/** Stands in for the search form in the search popup until that form is part of the app. */
export function SearchScopePlaceholder({
  columns,
  onSearch,
  onClose,
}: SearchScopePlaceholderProps): ReactNode {
  return (
    <Box data-testid="searchScopePlaceholder" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <MyText.titleMedium fontWeight={600}>Search</MyText.titleMedium>
      {columns.map((column, i) => (
        <MyText.bodyMedium key={`${column.name ?? ''}:${i}`}>
          {column.displayLabel ?? column.name ?? ''}
        </MyText.bodyMedium>
      ))}
      <MyText.bodyMedium muted>The search form is not available in this version yet.</MyText.bodyMedium>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onClose}>Close</Button>
        <Button variant="contained" onClick={onSearch} data-testid="searchScopeSearch">
          Search
        </Button>
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { useIsLargeScreen } from '../../widgets/fields/useIsLargeScreen';
import { DedadiButtonWithIcon2 } from '../../widgets/dedadi/DedadiButtonWithIcon2';

export interface ListPageHeaderProps {
  /** Shown when the object has formal arguments. */
  readonly onSearch?: () => void;
  /** Shown when the object has forms. */
  readonly onAddNew?: () => void;
}

/** "Search" at the start and "Add New" at the end of the row, each only when offered. */
export function ListPageHeader({ onSearch, onAddNew }: ListPageHeaderProps): ReactNode {
  const textSize = useIsLargeScreen() ? 13 : 15;
  const button = (
    icon: typeof SearchIcon,
    text: string,
    onPressed: () => void,
    testId: string,
  ): ReactNode => (
    <DedadiButtonWithIcon2
      icon={icon}
      text={text}
      onPressed={onPressed}
      height={36}
      textSize={textSize}
      backGroundColor={DedadiAppTheme.searchBarColor}
      data-testid={testId}
    />
  );
  return (
    <Box
      data-testid="listPageHeader"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, p: 1 }}
    >
      {onSearch ? button(SearchIcon, 'Search', onSearch, 'listSearchButton') : <span />}
      {onAddNew && button(AddIcon, 'Add New', onAddNew, 'listAddNewButton')}
    </Box>
  );
}

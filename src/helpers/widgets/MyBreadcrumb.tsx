import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { kitColors } from './kitColors';
import { MyText } from './MyText';
import { useScreenClass } from './useScreenClass';

export interface MyBreadcrumbItem {
  readonly name: string;
  /** Where a tap leads; an item without one is plain text. */
  readonly route?: string;
  readonly active?: boolean;
}

/** The item put before every breadcrumb's own items. */
export const defaultBreadcrumbItem: MyBreadcrumbItem = {
  name: 'Dravik',
  route: '/dashboard',
  active: false,
};

export interface MyBreadcrumbProps {
  items: readonly MyBreadcrumbItem[];
  /** Runs for a tap on an item with a route; the caller decides what the route opens. */
  onNavigate?: (route: string) => void;
  /** Leave out the default first item. */
  withoutDefaultItem?: boolean;
}

/** A row of items joined by ">"; hidden on the smallest screen class. */
export function MyBreadcrumb({
  items,
  onNavigate,
  withoutDefaultItem = false,
}: MyBreadcrumbProps): ReactNode {
  const screenClass = useScreenClass();
  const colors = kitColors(useTheme());
  if (screenClass.className === 'xs') return null;
  const all = withoutDefaultItem ? items : [defaultBreadcrumbItem, ...items];
  return (
    <Box
      component="nav"
      aria-label="breadcrumb"
      data-testid="breadcrumb"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '10px' }}
    >
      {all.map((item, index) => {
        const route = item.route;
        const tappable = !item.active && route !== undefined && onNavigate !== undefined;
        const label = (
          <MyText.labelMedium
            fontWeight={500}
            fontSize={13}
            letterSpacing={0}
            color={tappable ? colors.accent : undefined}
          >
            {item.name}
          </MyText.labelMedium>
        );
        return (
          <Box key={`${index}-${item.name}`} sx={{ display: 'contents' }}>
            {index > 0 && (
              <MyText.bodyMedium fontWeight={500} letterSpacing={0.15}>
                {'>'}
              </MyText.bodyMedium>
            )}
            {tappable ? (
              <ButtonBase
                data-testid={`breadcrumb-${item.name}`}
                onClick={() => onNavigate(route)}
                sx={{ borderRadius: '4px' }}
              >
                {label}
              </ButtonBase>
            ) : (
              label
            )}
          </Box>
        );
      })}
    </Box>
  );
}

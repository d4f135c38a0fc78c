import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import { fillRowTemplate, isHtmlTemplate } from '../../helpers/utils/fillRowTemplate';
import type { PageRowItemsModel } from '../../models/PageRowItemsModel';
import { useSp } from '../../platform/responsive/useViewport';
import { DispmetadataWidget } from '../../widgets/common/DispmetadataWidget';

export interface ListRowProps {
  readonly row: PageRowItemsModel;
  /** The row template of the page's form; "" while it loads or when there is none. */
  readonly template: string;
  readonly onOpen: (row: PageRowItemsModel) => void;
}

/** A row as "caption : value" lines, for a page without an HTML template. */
function RowLines({ row }: { row: PageRowItemsModel }): ReactNode {
  const sp = useSp();
  return (
    <Box sx={{ fontSize: sp(13) }}>
      {row.cells.map((cell, i) => (
        <Box key={`${cell.key}:${i}`} data-testid="rowLine">
          {cell.label !== '' && <Box component="b">{`${cell.label} : `}</Box>}
          {cell.value ?? 'NA'}
        </Box>
      ))}
    </Box>
  );
}

/** One tappable row of a list page, followed by a divider. */
export const ListRow = memo(function ListRow({ row, template, onOpen }: ListRowProps): ReactNode {
  const theme = useTheme();
  const html = useMemo(() => {
    if (!isHtmlTemplate(template)) return null;
    return fillRowTemplate(template, new Map(row.cells.map((cell) => [cell.key, cell.value])));
  }, [row, template]);
  return (
    <>
      <ListItemButton
        data-testid="listRow"
        data-ref-id={row.refId}
        onClick={() => onOpen(row)}
        sx={{ display: 'block' }}
      >
        {html === null ? <RowLines row={row} /> : <DispmetadataWidget html={html} />}
      </ListItemButton>
      <Divider sx={{ borderColor: alpha(theme.palette.divider, 0.3) }} />
    </>
  );
});

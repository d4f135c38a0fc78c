import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, styled } from '@mui/material/styles';
import { fillRowTemplate, isHtmlTemplate } from '../../helpers/utils/fillRowTemplate';
import type { PageRowItemsModel } from '../../models/PageRowItemsModel';
import { useSp } from '../../platform/responsive/useViewport';
import { DispmetadataWidget } from '../../widgets/common/DispmetadataWidget';
import { noNodes } from '../../platform/sanitiser/cleanMarkup';
import { useCleanMarkup } from '../../platform/sanitiser/useCleanMarkup';
import {
  placeholderInATag,
  placeholdersOnlyInText,
  rowFragment,
} from '../../widgets/common/rowTemplateFragment';
import { SafeNodes } from '../../widgets/common/SafeHtml';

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

const RowButton = styled(ListItemButton)({ display: 'block' });
const RowDivider = styled(Divider)(({ theme }) => ({ borderColor: alpha(theme.palette.divider, 0.3) }));

type RowDrawing =
  | { readonly kind: 'lines' }
  | { readonly kind: 'none' }
  | { readonly kind: 'nodes'; readonly nodes: () => DocumentFragment }
  | { readonly kind: 'html'; readonly html: string };

/**
 * How a row is drawn: caption and value lines for a template that is not HTML (or one that could
 * not be cleaned); else the template cleaned once with the values put in as text, or, when a
 * placeholder stands outside text, the template filled with escaped values and cleaned for this
 * row. Nothing while the template is being cleaned.
 */
function useRowDrawing(row: PageRowItemsModel, template: string): RowDrawing {
  const html = isHtmlTemplate(template);
  const wholeTemplate = html && !placeholderInATag(template);
  const cleaned = useCleanMarkup(wholeTemplate ? template : '');
  return useMemo((): RowDrawing => {
    if (!html) return { kind: 'lines' };
    const values = new Map(row.cells.map((cell) => [cell.key, cell.value]));
    if (wholeTemplate) {
      if (cleaned.kind === 'pending') return { kind: 'none' };
      if (cleaned.kind === 'failed') return { kind: 'lines' };
      const { fragment } = cleaned;
      if (placeholdersOnlyInText(fragment))
        return { kind: 'nodes', nodes: () => rowFragment(fragment, values) };
    }
    return { kind: 'html', html: fillRowTemplate(template, values) };
  }, [row, template, html, wholeTemplate, cleaned]);
}

/** One tappable row of a list page, followed by a divider. */
export const ListRow = memo(function ListRow({ row, template, onOpen }: ListRowProps): ReactNode {
  const drawn = useRowDrawing(row, template);
  return (
    <>
      <RowButton data-testid="listRow" data-ref-id={row.refId} onClick={() => onOpen(row)}>
        {drawn.kind === 'lines' ? (
          <RowLines row={row} />
        ) : drawn.kind === 'nodes' ? (
          <SafeNodes nodes={drawn.nodes} deps={drawn} testId="dispmetadata" />
        ) : drawn.kind === 'html' ? (
          <DispmetadataWidget html={drawn.html} fallback={<RowLines row={row} />} />
        ) : (
          <SafeNodes nodes={noNodes} deps={drawn} testId="dispmetadata" />
        )}
      </RowButton>
      <RowDivider />
    </>
  );
});

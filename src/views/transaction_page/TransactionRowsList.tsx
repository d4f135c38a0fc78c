/*
 * Draws saved rows as a scrolling list between an add button and two page buttons, and holds no
 * state of its own: the rows, the busy flag and the actions come in as props. Each row is drawn
 * either by filling the page's HTML template from its fields or as plain caption and value lines.
 * Presses go out through the steps object, and the promises they return are passed to `detach`
 * with a label, so no handler here waits for one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import AddIcon from '@mui/icons-material/Add';
import { isHtmlTemplate } from '../../helpers/utils/fillRowTemplate';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { detach } from '../../platform/log/detach';
import type { SavedPageListModel } from '../../models/zelvo_models/SavedPageListModel';
import { useSp } from '../../platform/responsive/useViewport';
import { fillTemplateFromRow } from '../../utils/transaction_page/fillTemplateFromRow';
import { NOTHING_TO_SHOW } from '../../utils/transaction_page/transactionPageTexts';
import { DispmetadataWidget } from '../../widgets/common/DispmetadataWidget';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

/** What the list's buttons do. */
export interface RowsListSteps {
  addNew(): Promise<void>;
  /**
   * The index is a position in the full `rows` prop, not in the shorter list on screen.
   */
  openRow(index: number): Promise<void>;
  previous(): Promise<void>;
  next(): Promise<void>;
  /** "Finish": the page closes. */
  close(): void;
}

export interface TransactionRowsListProps {
  readonly rows: readonly SavedPageListModel[];
  /** The page's row template; rows are caption and value lines when it is not HTML. */
  readonly template: string;
  /**
   * Picks the right-hand button: "Next" when true, otherwise "Finish", which closes the page.
   */
  readonly showNext: boolean;
  /**
   * While true, "Add New" and the rows are disabled, and the buttons at the bottom get no press
   * handler.
   */
  readonly busy: boolean;
  readonly steps: RowsListSteps;
}

/**
 * The fallback drawing of a row. Fields with an empty display text are left out, and the position
 * in the key keeps two fields of the same name apart.
 */
function RowLines({ row }: { readonly row: SavedPageListModel }): ReactNode {
  const sp = useSp();
  return (
    <Box sx={{ fontSize: sp(13) }}>
      {row.fieldList
        .filter((value) => value.display !== '')
        .map((value, i) => (
          <Box key={`${value.fieldName}:${i}`} data-testid="rowLine">
            <Box component="b">{`${value.fieldLabel} : `}</Box>
            {value.display}
          </Box>
        ))}
    </Box>
  );
}

/** The saved rows of one page of a transaction, "Add New" above and the page buttons below. */
export function TransactionRowsList(props: TransactionRowsListProps): ReactNode {
  const sp = useSp();
  // Each row gets its index before the rows without fields are dropped, because `openRow` needs
  // the original position. With field counts 2, 0 and 3 the list shows indices 0 and 2, and a tap
  // on the second visible row calls `openRow(2)`. Filtering first would open the wrong row.
  const shown = props.rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => row.fieldList.length > 0);
  // Decided once from the template, so the rows of one list are all drawn in the same way.
  const html = isHtmlTemplate(props.template);
  const { steps } = props;
  // Gives the button `undefined` in place of the action while the page is busy, so a press then
  // cannot start a second step.
  const act = (action: () => void) => (props.busy ? undefined : action);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="transactionRowsList">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: `${sp(6)}px` }}>
        <ListItemButton
          data-testid="rowsAddNewButton"
          disabled={props.busy}
          onClick={() => detach(steps.addNew(), 'add new row')}
          sx={{ flexGrow: 0, gap: 0.5, fontWeight: 600 }}
        >
          <AddIcon /> Add New
        </ListItemButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <CenteredNoDataFound text={NOTHING_TO_SHOW} />
        ) : (
          shown.map(({ row, index }) => (
            <Box key={index}>
              <ListItemButton
                data-testid="savedRow"
                disabled={props.busy}
                onClick={() => detach(steps.openRow(index), 'open row')}
                sx={{ display: 'block' }}
              >
                {html ? (
                  <DispmetadataWidget html={fillTemplateFromRow(props.template, row.fieldList)} />
                ) : (
                  <RowLines row={row} />
                )}
              </ListItemButton>
              <Divider />
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: `${sp(8)}px` }}>
        <DedadiButtonElevated
          data-testid="rowsPreviousButton"
          text="Previous"
          onPressed={act(() => detach(steps.previous(), 'previous page'))}
        />
        {props.showNext ? (
          <DedadiButtonElevated
            data-testid="rowsNextButton"
            text="Next"
            onPressed={act(() => detach(steps.next(), 'next page'))}
          />
        ) : (
          <DedadiButtonElevated
            data-testid="rowsFinishButton"
            text="Finish"
            backGroundColor={DedadiAppTheme.buttonColorDarkGreen}
            onPressed={act(() => steps.close())}
          />
        )}
      </Box>
    </Box>
  );
}

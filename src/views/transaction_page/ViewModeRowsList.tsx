/*
 * Shows the rows of a record's page as tappable cards, with paging buttons below. Two loads run
 * side by side: the rows arrive in a watched holder, while `useRowTemplate` fetches the text that
 * decides how a card looks. Cards appear only when both are there, and each is turned into HTML or
 * into name and value lines by `viewRowCard`. Taps and paging go to the page provider, and only
 * "Finish" uses the close callback.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { log } from '../../platform/log/log';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { BrowListProvider } from '../../providers/BrowListProvider';
import type { TransactionViewPageProvider } from '../../providers/TransactionViewPageProvider';
import { ViewObjectDataPageProvider, type ViewRow } from '../../providers/ViewObjectDataPageProvider';
import { CommonService } from '../../utils/CommonService';
import { listPageKey } from '../../utils/pageDetailsCache';
import { NOTHING_TO_SHOW } from '../../utils/transaction_page/transactionPageTexts';
import { viewRowCard } from '../../utils/transaction_page/viewRowCard';
import { DispmetadataWidget } from '../../widgets/common/DispmetadataWidget';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

const BUTTON_SIZE = { width: 40, height: 25, textSize: 16 } as const;

export interface ViewModeRowsListProps {
  readonly page: TransactionViewPageProvider;
  readonly onClose: () => void;
}

/** The row template of a page context, once the object's page details are in the store; null while loading. */
function useRowTemplate(objName: string, pageContext: number): string | null {
  const browList = useHolder(BrowListProvider);
  // The context is kept beside the text so that a template can be recognised as belonging to an
  // earlier page.
  const [template, setTemplate] = useState<{ context: number; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    const load = async (): Promise<string> => {
      // The result of this call is not used here. What matters is that it has finished before the
      // template is looked up below.
      await browList.getPageDetailsAPICall(String(pageContext), objName);
      const key = listPageKey(objName);
      log('Loading disp metadata----------------', '');
      log('pageUniqueKey : ', key);
      return new CommonService().getDispMetadata(objName, pageContext, key);
    };
    // A failed load also ends as a text and not as null, so the spinner goes away and the rows are
    // still drawn.
    void load()
      .catch(() => '')
      .then((text) => {
        // An answer that comes after the page has changed or the list has unmounted is dropped, so
        // a slow earlier load cannot overwrite the template of the current page.
        if (live) setTemplate({ context: pageContext, text });
      });
    return () => {
      live = false;
    };
  }, [browList, objName, pageContext]);
  // Right after a page change the state still holds the old template, because the new load has
  // only begun. Going from context 2 to 3, the stored context 2 does not match, so the result is
  // null and the spinner shows instead of new rows in the old layout.
  return template !== null && template.context === pageContext ? template.text : null;
}

function RowCard({ row, template }: { readonly row: ViewRow; readonly template: string }): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  // The card's `kind` tells which shape it has: `html` for a filled template, otherwise `lines` as
  // pairs of name and value. The name also serves as the React key of its line.
  const card = viewRowCard(row, template);
  if (card.kind === 'html') return <DispmetadataWidget html={card.html} />;
  return (
    <Box>
      {card.lines.map(([name, value]) => (
        <Box key={name} data-testid="rowLine" sx={{ display: 'flex', color: 'black' }}>
          <Box component="span" sx={{ fontSize: sp(14), fontWeight: 600 }}>{`${name} : `}</Box>
          <Box component="span" sx={{ fontSize: sp(13.5), fontWeight: 400, width: pctW(55) }}>
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The rows of one later page of a record as cards; a tap shows the row in the form. */
export function ViewModeRowsList({ page, onClose }: ViewModeRowsListProps): ReactNode {
  const sp = useSp();
  const data = useWatch(useHolder(ViewObjectDataPageProvider));
  const template = useRowTemplate(page.objName, page.pageContext);
  // The label in the second place decides the right-hand button. Anything other than "Next", a
  // missing label included, gives "Finish".
  const last = page.buttons[1];
  // The choice between spinner, notice and cards is made inside the scrolling part only, so the
  // buttons below stay usable while a page loads. No row is filtered out, so a card's position `i`
  // is also the row's index in `objectRows`, which `viewBrowListRowData` receives.
  return (
    <Box data-testid="viewModeRowsList" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', p: `${sp(6)}px` }}>
        {data.isLoading || template === null ? (
          <LoadingWidget />
        ) : data.objectRows.length === 0 ? (
          <CenteredNoDataFound text={NOTHING_TO_SHOW} />
        ) : (
          data.objectRows.map((row, i) => (
            <Card
              key={i}
              data-testid="viewRowCard"
              sx={{ mb: `${sp(6)}px`, borderRadius: `${sp(12)}px`, bgcolor: DedadiAppTheme.primaryColor }}
            >
              <CardActionArea onClick={() => page.viewBrowListRowData(i)} sx={{ p: `${sp(8)}px` }}>
                <RowCard row={row} template={template} />
              </CardActionArea>
            </Card>
          ))
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: `${sp(8)}px` }}>
        <DedadiButtonElevated
          data-testid="viewPreviousButton"
          text="Previous"
          {...BUTTON_SIZE}
          onPressed={() => page.previous()}
        />
        {last === 'Next' ? (
          <DedadiButtonElevated
            data-testid="viewNextButton"
            text="Next"
            {...BUTTON_SIZE}
            onPressed={() => page.next()}
          />
        ) : (
          <DedadiButtonElevated
            data-testid="viewFinishButton"
            text="Finish"
            {...BUTTON_SIZE}
            backGroundColor={DedadiAppTheme.buttonColorDarkGreen}
            onPressed={onClose}
          />
        )}
      </Box>
    </Box>
  );
}

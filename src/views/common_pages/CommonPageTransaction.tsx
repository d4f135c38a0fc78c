/*
 * Shows the records of one object and leads on to viewing, adding and searching them. The status
 * of the BrowListProvider decides between spinner, failure, empty text and rows, while the row
 * template arrives on its own path from the page details. As that holder outlives a single page,
 * its content counts only once openedFor names this object and page number. A search or a reload
 * goes back through the same holder, which then redraws the page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { NavigationService } from '../../helpers/services/NavigationService';
import type { PageRowItemsModel } from '../../models/PageRowItemsModel';
import { log } from '../../platform/log/log';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { BrowListProvider } from '../../providers/BrowListProvider';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { RouteNames } from '../../routes/routeNames';
import { CommonService } from '../../utils/CommonService';
import { formIndexOf, listPageKey } from '../../utils/pageDetailsCache';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { DedadiSearchPage } from '../search/DedadiSearchPage';
import { NoDataFoundText } from '../../widgets/common/NoDataFoundText';
import { ListFailedBlock } from './ListFailedBlock';
import { ListPageHeader } from './ListPageHeader';
import { ListRow } from './ListRow';
import { enterADateFor, searchValuesOf } from './listPageSearch';

/** What the home shell hands the page. */
export interface ListPageViewProps {
  readonly objName: string;
  readonly pageNo: string;
  readonly title: string;
}

/** The row template of the page's own form, loaded once per page state. */
function useRowTemplate(objName: string, pageNo: string): string {
  // The initialiser starts the load at the first render and state keeps that promise, so
  // re-renders do not load again. A template for another object therefore needs a new mount.
  const [loading] = useState(() => {
    log('Loading disp metadata----------------', '');
    log('pageUniqueKey : ', listPageKey(objName));
    // The index is raised by one for the call, so index 0 asks for form 1.
    return new CommonService().getDispMetadata(objName, formIndexOf(pageNo) + 1, listPageKey(objName));
  });
  // Empty until the load ends; rows drawn before that are drawn again when the text arrives.
  const [template, setTemplate] = useState('');
  useEffect(() => {
    let live = true;
    void loading.then((text) => {
      if (live) setTemplate(text);
    });
    // Stops a load that ends after the page has gone from setting its state.
    return () => {
      live = false;
    };
  }, [loading]);
  return template;
}

/**
 * The list page of one object: its rows drawn from the row template, "Search" when it has
 * formal arguments and "Add New" when it has forms. A row opens the record in view mode.
 */
export function CommonPageTransaction({ objName, pageNo, title }: ListPageViewProps): ReactNode {
  const provider = useWatch(useHolder(BrowListProvider));
  // until this page's opening has started, the shared holder may still hold the page before
  const isOwn = provider.openedFor?.objName === objName && provider.openedFor.pageNo === pageNo;
  const template = useRowTemplate(objName, pageNo);
  // A ref and not state, as replacing the search form needs no redraw and the cleanup must see the
  // latest one.
  const searchForm = useRef<DynamicFieldPageProvider | null>(null);

  // This runs only after the first render, which is why isOwn has to hide what the holder still
  // has from before.
  useEffect(() => {
    void provider.getPageInformation(title, pageNo, objName);
  }, [provider, title, pageNo, objName]);

  useEffect(
    () => () => {
      // The ref is read at unmount, so the form of the last search is disposed, not the null of
      // the first render.
      searchForm.current?.dispose();
    },
    [],
  );

  // Keeps its identity while its dependencies stay the same, so rows get a stable onOpen. The page
  // count is read at the tap, not when the callback is made.
  const openRow = useCallback(
    (row: PageRowItemsModel) => {
      void NavigationService.navigator.pushNamed(RouteNames.transactionInViewModePage, {
        objTitle: title,
        objName,
        objContext: pageNo,
        refId: row.refId,
        dataType: 'view',
        pageCount: provider.pageCount,
      });
    },
    [provider, title, objName, pageNo],
  );

  // A new record has no reference id yet; the row template goes along instead.
  const addNew = (): void => {
    void NavigationService.navigator.pushNamed(RouteNames.transactionInAddModePage, {
      objTitle: title,
      objName,
      objContext: pageNo,
      dataType: 'add',
      pageCount: provider.pageCount,
      dispmetadata: template,
    });
  };

  const widgets = new CommonWidgets();
  const search = (): void => {
    // The last form is disposed when the next search opens or the page goes, not when its dialog
    // closes, so at most one is alive. Each search starts with a new form.
    searchForm.current?.dispose();
    const form = new DynamicFieldPageProvider();
    searchForm.current = form;
    widgets.dedadiSearchPopup((dialog) => (
      <DedadiSearchPage
        formalArgColumns={provider.formalArgColumns}
        dynamicFieldPageProvider={form}
        popHelpInfoMap={provider.popHelpInfoMap}
        itemChangeFieldMap={provider.itemChangeMap}
        onSearch={() => {
          const result = searchValuesOf(form);
          // Returning before the close keeps the dialog open with its entries, so the user can add
          // the date that the toast names.
          if (!result.ok) {
            widgets.showToastShort(enterADateFor(result.caption));
            return;
          }
          dialog.close();
          // Without search values the dialog just closes and the list stays as it is, with no new
          // request.
          if (result.values !== '') void provider.updateBrowListBySearching(pageNo, objName, result.values);
        }}
      />
    ));
  };

  // The loading and isOwn checks come before the status, or a failure or rows of the page before
  // would show under this title. The header checks isOwn too, so its buttons never act on another
  // page's arguments or forms. Rows are keyed by position, so after a search React reuses the row
  // components with new data.
  return (
    <Box
      data-testid="commonPageTransaction"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <ListPageHeader
        onSearch={isOwn && provider.hasFormalArgs ? search : undefined}
        onAddNew={isOwn && provider.pageCount > 0 ? addNew : undefined}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {provider.isLoading || !isOwn || provider.status.kind === 'loading' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <LoadingWidget />
          </Box>
        ) : provider.status.kind === 'failed' ? (
          <ListFailedBlock
            failure={provider.status.failure}
            reload={() => void provider.getPageInformation(title, pageNo, objName)}
          />
        ) : provider.status.kind === 'empty' ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <NoDataFoundText text="Nothing to show" />
          </Box>
        ) : (
          <List disablePadding data-testid="listRows">
            {provider.rows.map((row, i) => (
              <ListRow key={i} row={row} template={template} onOpen={openRow} />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

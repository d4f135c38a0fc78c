import { Translator } from '../../helpers/localizations/Translator';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowCircleLeft from '@mui/icons-material/ArrowCircleLeft';
import { DedadiPopHelpProvider, type PopHelpDisplayMap } from '../../providers/DedadiPopHelpProvider';
import { PopHelpSearchProvider } from '../../providers/PopHelpSearchProvider';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { detach } from '../../platform/log/detach';
import { useSp } from '../../platform/responsive/useViewport';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { AppBarDarkWithTitle } from '../../widgets/dedadi/DedadiAppBar';
import { DedadiTap } from '../../widgets/dedadi/DedadiTap';
import { NoDataFoundText } from '../../widgets/common/NoDataFoundText';
import { DedadiSearchField } from '../../widgets/lookup/DedadiSearchField';
import { PopHelpEntries } from './PopHelpEntries';
import { readPopHelpListArgs, SELECTED_DATA_MODEL_ITEM } from '../../controller/popHelpListArgs';

function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
  );
}

/**
 * The lookup list: loads the field's rows, narrows them as the user types and closes with
 * the picked row. Needs the app-wide DedadiPopHelpProvider and its own PopHelpSearchProvider.
 */
export function DedadiPopHelpList(): ReactNode {
  const sp = useSp();
  const { entry, navigator } = useRouteEntry();
  const [args] = useState(() => readPopHelpListArgs(entry.args));
  const rows = useWatch(useHolder(DedadiPopHelpProvider));
  const search = useWatch(useHolder(PopHelpSearchProvider));
  // Until this page has started its own load, the shared holder may still hold another field's rows.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    detach(
      rows.fetchDataModelList(
        args.dynamicFieldPageProvider,
        args.fieldKey,
        args.objContext,
        args.objName,
        args.popHelpInfoMap,
      ),
      'popHelp load',
    );
    setStarted(true);
  }, [rows, args]);

  // The closing call names this entry, so a second tap cannot close the page below.
  const close = (picked?: PopHelpDisplayMap): void => {
    const row = picked ? search.rowOf(picked) : undefined;
    navigator.close(entry.id, row ? { [SELECTED_DATA_MODEL_ITEM]: row } : undefined);
  };

  let body: ReactNode;
  if (!started || rows.isLoading) {
    body = (
      <Centred>
        <CircularProgress data-testid="popHelpLoading" />
      </Centred>
    );
  } else if (rows.rows.length === 0) {
    // An ended session is no missing data: its dialog asks to sign in again.
    body = (
      <Centred>
        <NoDataFoundText
          text={rows.sessionEnded ? Translator.translate('your_session_has_ended') : 'Data Unavailable'}
        />
      </Centred>
    );
  } else {
    // Taking the same lists again changes nothing, so this is safe on every render.
    if (search.rows !== rows.rows || search.displayMaps !== rows.displayMaps) {
      search.addDataModelList(rows.rows, rows.displayMaps);
    }
    body = (
      <>
        <Box sx={{ p: `${sp(8)}px` }}>
          <DedadiSearchField
            initialText={search.query}
            onChanged={(query) => search.filterPopHelpList(query)}
          />
        </Box>
        {search.filteredMaps.length === 0 ? (
          <Centred>
            <NoDataFoundText text="No result" />
          </Centred>
        ) : (
          <PopHelpEntries entries={search.filteredMaps} query={search.query} onPick={close} />
        )}
      </>
    );
  }

  return (
    <Box data-testid="popHelpListPage" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBarDarkWithTitle
        title={args.title}
        leadingWidth={sp(25)}
        leading={
          <DedadiTap ariaLabel="Back" onTap={() => close()} data-testid="popHelpBack">
            <ArrowCircleLeft sx={{ fontSize: sp(20) }} />
          </DedadiTap>
        }
      />
      {body}
    </Box>
  );
}

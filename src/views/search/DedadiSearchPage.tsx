/*
 * Shows date fields for a list page's search and calls back when "Search" is pressed. The records
 * that describe the fields are built asynchronously, once for each mounted page, while the dates
 * themselves live in holders on the form provider, found by field key. A tap on a field opens the
 * picker and writes the formatted date into the holder, so the caller reads the dates from the
 * provider it passed in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import SearchIcon from '@mui/icons-material/Search';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import type { DedadiDynamicFieldRecord } from '../../models/DedadiDynamicFieldRecord';
import type { FormFields } from '../../models/FormFields';
import type { ItemChangeField } from '../../models/ItemChangeField';
import type { PopHelpInfoMap } from '../../models/PopHelpInfo';
import { detach } from '../../platform/log/detach';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { DedadiDynamicFieldProvider } from '../../providers/DedadiDynamicFieldProvider';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { NoDataFoundText } from '../../widgets/common/NoDataFoundText';
import { DedadiButtonWithIcon2 } from '../../widgets/dedadi/DedadiButtonWithIcon2';
import { DedadiDateField } from '../../widgets/fields/DedadiDateField';

export interface DedadiSearchPageProps {
  /**
   * Gets no dates: the list page reads them from the provider it handed over.
   */
  readonly onSearch: () => void;
  readonly formalArgColumns: readonly FormFields[];
  /** Made by the list page for this opening of the dialog: the dates live here. */
  readonly dynamicFieldPageProvider: DynamicFieldPageProvider;
  readonly popHelpInfoMap?: PopHelpInfoMap;
  readonly itemChangeFieldMap?: ReadonlyMap<string, ItemChangeField>;
}

/**
 * Used when the caller passes no map, so the record builder gets one in any case. Shared between
 * openings, so nothing may be added to it.
 */
const NO_LOOKUPS: PopHelpInfoMap = new Map();
const NO_ITEM_CHANGES: ReadonlyMap<string, ItemChangeField> = new Map();

/** The records of the search form, made once for the dialog: a re-render keeps the picked dates. */
function useSearchRecords(props: DedadiSearchPageProps): readonly DedadiDynamicFieldRecord[] | null {
  // State holds the promise itself, and its initialiser runs at mount only. Columns or maps that
  // change later are therefore not picked up until the form is mounted again.
  const [building] = useState(() =>
    new DedadiDynamicFieldProvider().createDedadiSearchPageRecordList(
      props.dynamicFieldPageProvider,
      props.formalArgColumns,
      props.itemChangeFieldMap ?? NO_ITEM_CHANGES,
      props.popHelpInfoMap ?? NO_LOOKUPS,
    ),
  );
  // Null means still building and an empty list means nothing to show; the page draws a spinner
  // for the first and a text for the second.
  const [records, setRecords] = useState<readonly DedadiDynamicFieldRecord[] | null>(null);
  useEffect(() => {
    let live = true;
    void building.then((built) => {
      // A build that yields nothing becomes an empty list, otherwise the spinner would stay for
      // good.
      if (live) setRecords(built ?? []);
    });
    // A build that finishes after the dialog has closed must not set state any more.
    return () => {
      live = false;
    };
  }, [building]);
  return records;
}

/**
 * The list page's search form in the search dialog: the object's date arguments under
 * "Search Scope", and "Search", which hands back to the list page. A date that cannot be
 * edited opens no picker.
 */
export function DedadiSearchPage(props: DedadiSearchPageProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  const records = useSearchRecords(props);
  const page = props.dynamicFieldPageProvider;

  const pickDate = async (record: DedadiDynamicFieldRecord): Promise<void> => {
    // Tested before the picker opens, so a locked date does not react to a tap at all.
    if (!record.editable) return;
    const date = await page.commonService.commonDatePicker();
    // Looked up after the wait, so the date goes to the holder that the form has at that moment.
    const holder = page.dateHolders.get(record.fieldKey);
    // A cancelled picker gives null and leaves the old text as it was. Otherwise the holder is
    // changed in place, with no new record: 5 March 2024 is stored as the text 05/03/2024.
    if (date !== null && holder !== undefined) holder.value = page.commonService.dedadiDateFormat(date);
  };

  // The heading and the "Search" button stand outside the part that switches between spinner, text
  // and fields, so they stay in place and only the middle scrolls.
  return (
    <Box data-testid="dedadiSearchPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: `${sp(10)}px`,
          py: `${sp(6)}px`,
          bgcolor: DedadiAppTheme.searchBarColor,
          borderTopLeftRadius: `${sp(15)}px`,
          borderTopRightRadius: `${sp(15)}px`,
          color: 'white',
        }}
      >
        <SearchIcon sx={{ fontSize: sp(20) }} />
        <Box component="span" sx={{ fontSize: sp(17), fontWeight: 500 }}>
          Search Scope
        </Box>
      </Box>
      <Box sx={{ flex: 9, minHeight: 0, overflowY: 'auto', p: `${sp(6)}px` }}>
        {records === null ? (
          <LoadingWidget />
        ) : records.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <NoDataFoundText text="No data to show" />
          </Box>
        ) : (
          records.map((record) => {
            // A record without a holder has nowhere to keep a date, so it gets an empty box in
            // place of a field.
            const holder = page.dateHolders.get(record.fieldKey);
            return holder === undefined ? (
              <Box key={record.fieldKey} />
            ) : (
              <DedadiDateField
                key={record.fieldKey}
                testId={`searchDate-${record.name}`}
                label={record.fieldLabel}
                required={record.isRequired}
                width={pctW(80)}
                value={holder}
                onTap={() => detach(pickDate(record), 'search date')}
              />
            );
          })
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: `${sp(10)}px` }}>
        <DedadiButtonWithIcon2
          data-testid="searchScopeSearch"
          icon={SearchIcon}
          text="Search"
          textSize={15}
          width={40}
          height={23}
          backGroundColor={DedadiAppTheme.searchBarColor}
          onPressed={props.onSearch}
        />
      </Box>
    </Box>
  );
}

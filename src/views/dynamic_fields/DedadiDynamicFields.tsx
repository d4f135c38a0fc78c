import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { DedadiFieldGroup } from '../../models/DedadiFieldGroup';
import type { FormGroup } from '../../models/FormGroup';
import type { ItemChangeField } from '../../models/ItemChangeField';
import type { JsonObject } from '../../models/jsonRead';
import type { PopHelpInfoMap } from '../../models/PopHelpInfo';
import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { useHolder } from '../../platform/react/useHolder';
import { useScreenPercent } from '../../platform/responsive/useViewport';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { GroupExpansionTileProvider } from '../../providers/GroupExpansionTileProvider';
import type { FieldFormMode } from '../../utils/dynamic_fields/chooseFieldControl';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { useIsLargeScreen } from '../../widgets/fields/useIsLargeScreen';
import type { DynamicFieldCallbacks } from './DynamicFieldCallbacks';
import { FieldControl, hasControl } from './FieldControl';
import { FieldErrorBoundary } from './FieldErrorBoundary';
import { FieldGroupCards } from './FieldGroupCards';
import { FieldGroupTiles } from './FieldGroupTiles';
import { useFieldRecords } from './hooks/useFieldRecords';
import { tileTitle, type ShownGroup } from './ShownGroup';
import { CenteredNoDataFound } from '../../widgets/common/CenteredNoDataFound';

const NO_VALUES: JsonObject = Object.freeze({});
const NO_ROWS: readonly FieldDataOffline[] = Object.freeze([]);
const NO_GROUPS: readonly DedadiFieldGroup[] = Object.freeze([]);
const NO_ITEM_CHANGES: ReadonlyMap<string, ItemChangeField> = new Map();

export interface DedadiDynamicFieldsProps extends DynamicFieldCallbacks {
  readonly dynamicFieldPageProvider: DynamicFieldPageProvider;
  readonly formGroups: readonly FormGroup[];
  readonly formNo: string;
  readonly mode: FieldFormMode;
  readonly objName: string;
  readonly offlineFieldValues?: readonly FieldDataOffline[];
  readonly popHelpInfoMap: PopHelpInfoMap;
  readonly itemChangeFieldMap?: ReadonlyMap<string, ItemChangeField>;
  readonly objectPageDetails?: JsonObject;
  /** The add page's carried item-default values, read in "add". */
  readonly itemDefaultValues?: JsonObject;
  readonly onItemDefaultValues?: (values: JsonObject) => void;
}

/**
 * The fields of one form page: built once per form and inputs, each visible field drawn with
 * its control and bound to its holder, the groups as tiles on small screens and as cards on
 * large ones. A width change switches the layout and keeps every holder.
 */
export function DedadiDynamicFields(props: DedadiDynamicFieldsProps): ReactNode {
  const { dynamicFieldPageProvider: page, mode, formNo, popHelpInfoMap } = props;
  const itemChangeFieldMap = props.itemChangeFieldMap ?? NO_ITEM_CHANGES;
  const isLargeScreen = useIsLargeScreen();
  const { pctW } = useScreenPercent();
  const tiles = useHolder(GroupExpansionTileProvider);
  const state = useFieldRecords({
    dynamicFieldPageProvider: page,
    formGroups: props.formGroups,
    formNo,
    mode,
    itemChangeFieldMap,
    popHelpInfoMap,
    objectPageDetails: props.objectPageDetails ?? NO_VALUES,
    offlineFieldValues: props.offlineFieldValues ?? NO_ROWS,
    itemDefaultValues: props.itemDefaultValues ?? NO_VALUES,
    onItemDefaultValues: props.onItemDefaultValues,
  });
  const groups: readonly DedadiFieldGroup[] = state.status === 'ready' ? state.groups : NO_GROUPS;
  const build = state.status === 'ready' ? state.build : 0;

  // The first named group starts open, once per build of the form (a tap can close it). Put in
  // while rendering, without a notification, so the tiles drawn now already show it open.
  const openedFor = useRef(0);
  if (build !== 0 && openedFor.current !== build) {
    openedFor.current = build;
    const first = tileTitle(groups[0]?.groupName);
    if (first !== '' && !tiles.isOpen(first)) tiles.addGroupName(first, false);
  }

  // Holders replaced by this build are disposed once the controls have let go of them.
  useEffect(() => page.disposeRetired(), [page, build]);

  const callbacks: DynamicFieldCallbacks = props;
  const width = isLargeScreen ? pctW(45) : pctW(100) * 0.92;
  const shown = useMemo(
    () =>
      groups
        .map((group, index): ShownGroup => ({
          name: group.groupName,
          index,
          controls: group.records
            .filter((record) => hasControl(record, mode, popHelpInfoMap))
            .map((record) => (
              <FieldErrorBoundary key={record.fieldKey}>
                <FieldControl
                  record={record}
                  page={page}
                  mode={mode}
                  formNo={formNo}
                  popHelpInfoMap={popHelpInfoMap}
                  itemChangeFieldMap={itemChangeFieldMap}
                  callbacks={callbacks}
                  isLargeScreen={isLargeScreen}
                  width={width}
                />
              </FieldErrorBoundary>
            )),
        }))
        .filter((group) => group.controls.length > 0),
    // The callbacks are read through `props` when a control fires them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups, mode, popHelpInfoMap, page, formNo, itemChangeFieldMap, isLargeScreen, width],
  );

  if (state.status === 'loading') return <LoadingWidget />;
  if (groups.length === 0) return <Centred text="No data found" />;
  if (shown.length === 0) return <Centred text="No data to show" />;
  return isLargeScreen ? <FieldGroupCards groups={shown} /> : <FieldGroupTiles groups={shown} />;
}

function Centred({ text }: { text: string }): ReactNode {
  return <CenteredNoDataFound text={text} />;
}

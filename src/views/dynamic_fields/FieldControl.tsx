/*
 * Draws the control for one field record and connects it to the form's shared values. The kind and
 * the enabled state come from chooseFieldControl; the record's key then finds the value holder in
 * the page's map for that kind, and the holder itself goes to the widget, so edits land in the
 * form without passing through here. Taps, picks and focus changes leave through the callbacks.
 * Kinds that only show a value end in a disabled text field without a controller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { numberKindOf } from '../../helpers/utils/numberFieldText';
import type { DedadiDynamicFieldRecord } from '../../models/DedadiDynamicFieldRecord';
import type { FieldValues } from '../../models/FieldValues';
import type { ItemChangeField } from '../../models/ItemChangeField';
import type { PopHelpInfoMap } from '../../models/PopHelpInfo';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { chooseFieldControl, type FieldFormMode } from '../../utils/dynamic_fields/chooseFieldControl';
import { ControlType } from '../../controller/FormPageController';
import { DedadiDateField } from '../../widgets/fields/DedadiDateField';
import { DedadiDropDown } from '../../widgets/fields/DedadiDropDown';
import { DedadiMultiInputTextFormField } from '../../widgets/fields/DedadiMultiInputTextFormField';
import { DedadiPopHelp } from '../../widgets/fields/DedadiPopHelp';
import { DedadiSubField } from '../../widgets/fields/DedadiSubField';
import { DedadiSwitchButton } from '../../widgets/fields/DedadiSwitchButton';
import { DedadiTextFormField } from '../../widgets/fields/DedadiTextFormField';
import type { DynamicFieldCallbacks } from './DynamicFieldCallbacks';

/** Border of a drop-down that starts on a choice. */
const DEFAULT_CHOICE_BORDER = '#002395';
/**
 * Fixed for multi-input controls, which do not read the record's own limit.
 */
const MULTI_INPUT_LIMIT = 1000;

export interface FieldControlProps {
  readonly record: DedadiDynamicFieldRecord;
  readonly page: DynamicFieldPageProvider;
  readonly mode: FieldFormMode;
  readonly formNo: string;
  /**
   * Has a say in which control is chosen, so pass the same map here and to hasControl; with
   * different maps a group could keep a field that then draws nothing.
   */
  readonly popHelpInfoMap: PopHelpInfoMap;
  /**
   * Keyed by field name and form number joined with a plus sign, such as "qty+1" for field "qty"
   * of form "1".
   */
  readonly itemChangeFieldMap: ReadonlyMap<string, ItemChangeField>;
  readonly callbacks: DynamicFieldCallbacks;
  readonly isLargeScreen: boolean;
  readonly width: number;
}

/** True when a field draws a control: the group keeps it. */
export function hasControl(
  record: DedadiDynamicFieldRecord,
  mode: FieldFormMode,
  popHelpInfoMap: PopHelpInfoMap,
): boolean {
  // Asks the same question as FieldControl, which returns null for the same answer. Any new
  // condition for hiding a field belongs in chooseFieldControl, so that the two keep agreeing.
  return chooseFieldControl(record, mode, popHelpInfoMap) !== null;
}

/** A disabled text field showing a held choice's display text. */
function ChoiceText({
  holder,
  label,
  width,
  isLargeScreen,
}: {
  holder: ValueNotifier<FieldValues>;
  label: string;
  width: number;
  isLargeScreen: boolean;
}): ReactNode {
  // Watching here, and not in FieldControl, keeps the subscription on this small component. A
  // choice without display text shows as an empty string.
  const shown = useWatch(holder).value.display ?? '';
  return <ShownText label={label} text={shown} width={width} isLargeScreen={isLargeScreen} />;
}

/** A disabled text field showing a fixed text (it owns no form value). */
function ShownText({
  label,
  text,
  width,
  isLargeScreen,
}: {
  label: string;
  text: string;
  width: number;
  isLargeScreen: boolean;
}): ReactNode {
  // Gets an initial value but no controller, so nothing shown here is tied to a form holder.
  return (
    <DedadiTextFormField
      label={label}
      initialValue={text}
      limit={0}
      width={width}
      isLargeScreen={isLargeScreen}
      enable={false}
    />
  );
}

/**
 * One field's control, bound to its holder in the form. It is the only part that re-renders
 * when the holder changes. A missing holder draws an empty box.
 */
export function FieldControl(props: FieldControlProps): ReactNode {
  const { record, page, mode, formNo, popHelpInfoMap, itemChangeFieldMap, callbacks, isLargeScreen, width } =
    props;
  // Must stay above the early return below: a field whose choice turns from null into a control
  // would otherwise change the number of hooks between renders.
  const sp = useSp();
  const choice = chooseFieldControl(record, mode, popHelpInfoMap);
  if (choice === null) return null;
  const { kind, enabled } = choice;
  const key = record.fieldKey;
  const label = record.fieldLabel;
  const testId = `field-${record.name}`;
  // Gives focus handlers only to item-change fields outside view mode. Otherwise it returns an
  // empty object, so spreading it adds no props. The definition is looked up when the event fires,
  // and a field without one reports undefined.
  const focusScope = (controlType: string) =>
    record.itemChange && mode !== 'view'
      ? {
          onFocus: () =>
            callbacks.onFieldFocusChange(
              true,
              true,
              record.name,
              itemChangeFieldMap.get(`${record.name}+${formNo}`),
              key,
              controlType,
            ),
          onBlur: () =>
            callbacks.onFieldFocusChange(
              false,
              true,
              record.name,
              itemChangeFieldMap.get(`${record.name}+${formNo}`),
              key,
              controlType,
            ),
        }
      : {};

  // The same key is used in a different map for each kind, so the kind chosen here must match the
  // map in which the field's holder was stored.
  switch (kind) {
    case 'lookup': {
      const holder = page.popHelpHolders.get(key);
      if (holder === undefined) return <Box data-testid={testId} />;
      return (
        <DedadiPopHelp
          label={label}
          controller={holder}
          dataType={record.dataType}
          enable={enabled}
          width={width}
          isLargeScreen={isLargeScreen}
          limit={record.limit ?? 0}
          required={record.isRequired}
          filled={record.filled}
          alignTextRight={record.alignTextRight ?? false}
          onTap={() => callbacks.onPopHelpTap(key, enabled)}
          testId={testId}
          {...focusScope(ControlType.popHelp)}
        />
      );
    }
    case 'subField':
      // Unlike the kinds around it, this one has no check for a missing holder and hands undefined
      // on as the controller.
      return <DedadiSubField controller={page.textHolders.get(key)} width={width} height={sp(20)} />;
    case 'text':
    case 'number': {
      const holder = page.textHolders.get(key);
      if (holder === undefined) return <Box data-testid={testId} />;
      // Text and number fields share the text holders and differ in three props. Only a number
      // field passes its height, only an enabled number field gets a number kind, and only an
      // enabled text field reports focus. Required also depends on enabled: a disabled field whose
      // record says required is drawn as not required.
      return (
        <DedadiTextFormField
          label={label}
          controller={holder}
          limit={record.limit ?? 0}
          required={enabled && record.isRequired}
          width={width}
          height={kind === 'number' ? record.height : undefined}
          isLargeScreen={isLargeScreen}
          alignTextRight={record.alignTextRight ?? false}
          filled={record.filled}
          dataType={record.dataType}
          numberKind={kind === 'number' && enabled ? numberKindOf(record.dataType) : undefined}
          enable={enabled}
          testId={testId}
          {...(kind === 'text' && enabled ? focusScope(ControlType.text) : {})}
        />
      );
    }
    case 'date': {
      const holder = page.dateHolders.get(key);
      if (holder === undefined) return <Box data-testid={testId} />;
      // A tap is reported even when the field cannot be edited. The flag is then false, as for an
      // enabled field in view mode, and the page decides what to do with it.
      return (
        <DedadiDateField
          label={label}
          required={record.isRequired}
          width={width}
          value={holder}
          onTap={() => callbacks.onDateFieldTap(enabled && mode !== 'view', key)}
          testId={testId}
        />
      );
    }
    case 'dropDown': {
      const holder = page.dropDownHolders.get(key);
      if (holder === undefined) return <Box data-testid={testId} />;
      // The border follows the record's starting choice, not the current one, so it stays the same
      // after the user picks something else. The enabled state is not given to the control; it
      // only travels with the pick to the callback.
      return (
        <DedadiDropDown
          label={label}
          items={record.values}
          // The builder put the starting choice in; the control must not seed one of its own.
          selectedValue={holder.value}
          value={holder}
          isLargeScreen={isLargeScreen}
          borderColor={record.selectedValue !== undefined ? DEFAULT_CHOICE_BORDER : undefined}
          onChanged={(picked) =>
            callbacks.onDropDownChanged(record.name, enabled, key, picked, record.itemChange)
          }
          testId={testId}
        />
      );
    }
    case 'dropDownText': {
      // A held choice wins because it can change while the form is open. Without a holder the
      // record's starting choice is shown, so this kind never falls back to an empty box.
      const holder = page.dropDownHolders.get(key);
      if (holder !== undefined)
        return <ChoiceText holder={holder} label={label} width={width} isLargeScreen={isLargeScreen} />;
      return (
        <ShownText
          label={label}
          text={record.selectedValue?.display ?? ''}
          width={width}
          isLargeScreen={isLargeScreen}
        />
      );
    }
    case 'toggle': {
      const holder = page.toggleHolders.get(key);
      if (holder === undefined) return <Box data-testid={testId} />;
      // Label and switch share the width 7 to 3, so a width of 300 gives about 210 to the label
      // and 90 to the switch.
      return (
        <Box data-testid={testId} sx={{ width, display: 'flex', alignItems: 'center' }}>
          <Typography
            sx={{ flex: 7, fontSize: isLargeScreen ? sp(11) : sp(15), fontWeight: 500 }}
          >{`${label}: `}</Typography>
          <Box sx={{ flex: 3 }}>
            <DedadiSwitchButton
              height={isLargeScreen ? sp(20) : sp(23)}
              fontSize={isLargeScreen ? sp(11) : sp(15)}
              items={record.values}
              editable={enabled}
              value={holder}
              label={label}
            />
          </Box>
        </Box>
      );
    }
    case 'multiInput': {
      const list = page.multiInputHolders.get(key);
      if (list === undefined) return <Box data-testid={testId} />;
      return (
        <DedadiMultiInputTextFormField
          label={label}
          values={list}
          limit={MULTI_INPUT_LIMIT}
          isLargeScreen={isLargeScreen}
          testId={testId}
        />
      );
    }
    case 'multiInputText':
      // Joins the entries at render time, so "A" and "B" show as "A, B". A missing list counts as
      // an empty one and gives an empty text.
      return (
        <ShownText
          label={label}
          text={(page.multiInputHolders.get(key) ?? []).join(', ')}
          width={width}
          isLargeScreen={isLargeScreen}
        />
      );
    // Not the same as a null choice: hasControl is true for this kind, so the field keeps its
    // place in the group as an empty box.
    case 'empty':
      return <Box data-testid={testId} />;
  }
}

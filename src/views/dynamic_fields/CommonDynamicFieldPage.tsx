import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { NavigationService } from '../../helpers/services/NavigationService';
import type { FormGroup } from '../../models/FormGroup';
import type { ItemChangeField } from '../../models/ItemChangeField';
import type { JsonObject } from '../../models/jsonRead';
import type { PopHelpInfoMap } from '../../models/PopHelpInfo';
import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { detach } from '../../platform/log/detach';
import { HolderScope } from '../../platform/react/HolderScope';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { scriptEngine } from '../../platform/script/appScriptEngine';
import { DedadiProviders } from '../../providers/DedadiProviders';
import { DynamicFieldLocalValidationProvider } from '../../providers/DynamicFieldLocalValidationProvider';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { JsConnectionProvider } from '../../providers/JsConnectionProvider';
import { appScriptFeedback, type ScriptFeedback } from '../../providers/ScriptFeedback';
import { DynamicFieldService } from '../../utils/DynamicFieldService';
import type { FieldFormMode } from '../../utils/dynamic_fields/chooseFieldControl';
import { FormPageController, type SavePort } from '../../controller/FormPageController';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { NoDataFoundText } from '../../widgets/common/NoDataFoundText';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiDynamicFields } from './DedadiDynamicFields';

/**
 * Some of these go to the controller, which keeps the values of the first render, and others to
 * the fields, which get the current ones on each render. Showing a different form therefore takes
 * a fresh mount, for example through a new key.
 */
export interface CommonDynamicFieldPageProps {
  readonly dynamicFieldPageProvider: DynamicFieldPageProvider;
  readonly finishButtonText: string;
  readonly formGroups: readonly FormGroup[];
  readonly formNo: string;
  readonly itemChangeFieldMap: ReadonlyMap<string, ItemChangeField>;
  readonly mode: FieldFormMode;
  readonly objContext: string;
  readonly objName: string;
  readonly objectPageDetails?: JsonObject;
  readonly offlineFieldValues?: readonly FieldDataOffline[];
  /**
   * Handed to the controller and not called by the page itself; the finish button calls the
   * controller's finish.
   */
  readonly onFinish?: () => unknown;
  readonly popHelpInfoMap: PopHelpInfoMap;
  readonly showNextButton: boolean;
  /** The page family that embeds the form: "add" or "edit". */
  readonly from?: string;
  /**
   * Reaches the controller alongside save; the Next button calls neither directly.
   */
  readonly onNextButtonClicked?: () => unknown;
  /** How the add or edit page saves the page shown; awaited by Next. */
  readonly save?: SavePort;
  /**
   * Passed straight to the fields together with its callback; the controller sees neither.
   */
  readonly itemDefaultValues?: JsonObject;
  readonly onItemDefaultValues?: (values: JsonObject) => void;
}

/** The app's overlay and its error dialog with one "Close" button. */
const pageFeedback: ScriptFeedback = {
  showWashedProgress: (caption) => appScriptFeedback.showWashedProgress(caption),
  toast: (text) => appScriptFeedback.toast(text),
  showAlert: (message) => void new CommonWidgets().dedadiAlertDialogWithMessage2(message),
};

/** Pointer-downs on these take their own action; anything else is a tap outside the controls. */
function isOnControl(target: EventTarget | null): boolean {
  // closest also checks ancestors, so a press on an icon inside a button counts as the button. The
  // listbox and option roles matter because React passes events from a portal up through the
  // component tree, so a choice in a pop-up list can arrive here too. A null target counts as
  // outside.
  return (
    target instanceof Element &&
    target.closest('input, textarea, button, [role="button"], [role="listbox"], [role="option"], a') !== null
  );
}

/**
 * One page of a transaction form: the Next (or finish) button above the fields. Each page gets
 * a fresh script bridge and a fresh set of open groups.
 */
export function CommonDynamicFieldPage(props: CommonDynamicFieldPageProps): ReactNode {
  // The scope has to be a parent of the component that looks up the bridge, since a hook finds
  // holders above its own component; this is why the page is split in two.
  return (
    <HolderScope holders={DedadiProviders.commonDynamicPageProvider}>
      <FormPage {...props} />
    </HolderScope>
  );
}

function FormPage(props: CommonDynamicFieldPageProps): ReactNode {
  const sp = useSp();
  const bridge = useHolder(JsConnectionProvider);
  // The lazy initialiser keeps one controller for the life of the mount. Building it on each
  // render would discard its state, such as busy, in the middle of an action.
  const [controller] = useState(() => {
    // Set before the controller receives the bridge, so that no script call made through the
    // controller can run without a place to show its messages.
    bridge.feedback = pageFeedback;
    const fields = new DynamicFieldService();
    return new FormPageController(
      {
        pageProvider: props.dynamicFieldPageProvider,
        formNo: props.formNo,
        objName: props.objName,
        objContext: props.objContext,
        mode: props.mode,
        from: props.from,
        itemChangeFieldMap: props.itemChangeFieldMap,
        popHelpInfoMap: props.popHelpInfoMap,
      },
      {
        bridge,
        // The controller supplies the page, form number and object name on each call, so this
        // function keeps no copy of them.
        validate: (page, formNo, objName) => {
          // A new validator per call means nothing is carried over from an earlier check; its
          // feedback must be in place before validateFields runs.
          const validation = new DynamicFieldLocalValidationProvider();
          validation.feedback = pageFeedback;
          return validation.validateFields(page, formNo, objName);
        },
        // Date picking and formatting both use the common service of the form's own provider,
        // looked up at the time of the call.
        pickDate: () => props.dynamicFieldPageProvider.commonService.commonDatePicker(),
        formatDate: (date) => props.dynamicFieldPageProvider.commonService.dedadiDateFormat(date),
        pushNamed: (name, args) => NavigationService.navigator.pushNamed(name, args),
        fields,
        save: props.save,
        onNextButtonClicked: props.onNextButtonClicked,
        onFinish: props.onFinish,
      },
    );
  });
  // The busy flag lives in the controller, not in React state, so without this watch the button
  // would not change when an action starts or ends.
  useWatch(controller);
  // The engine's module loads while the user fills the first fields.
  useEffect(() => scriptEngine().preload?.(), []);

  // Attached to the button row and to the field area. It listens to pointer-down, which comes
  // before the click and before a focused field loses focus.
  const outside = (event: PointerEvent): void => {
    // Presses on controls are left out here because the control's own handler already deals with
    // them; a press on Next, for instance, must not also count as a tap outside.
    if (!isOnControl(event.target)) detach(controller.tapOutside(), 'tap outside');
  };
  // While true, the button row fades to 0.6 opacity and the button gets no press handler, so a
  // second press cannot start Next or finish again. The field callbacks stay connected, so any
  // limit on them during that time is up to the controller.
  const busy = controller.busy;

  // The button row stands outside the test for empty groups, so a form without fields can still be
  // left through Next or finish. The fields sit in a second provider scope inside the first,
  // opened just when there are groups to draw.
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll' }}>
      <Box
        data-testid="formButtonRow"
        onPointerDown={outside}
        sx={{ display: 'flex', justifyContent: 'flex-end', p: `${sp(6)}px`, opacity: busy ? 0.6 : 1 }}
      >
        {props.showNextButton ? (
          <DedadiButtonElevated
            data-testid="formNextButton"
            text="Next"
            textSize={16}
            width={36}
            height={24}
            onPressed={busy ? undefined : () => detach(controller.next(), 'next')}
          />
        ) : (
          <DedadiButtonElevated
            data-testid="formFinishButton"
            text={props.finishButtonText}
            textSize={16}
            width={36}
            height={24}
            backGroundColor={DedadiAppTheme.buttonColorDarkGreen}
            onPressed={busy ? undefined : () => detach(controller.finish(), 'finish')}
          />
        )}
      </Box>
      <Box data-testid="formFieldArea" onPointerDown={outside}>
        {props.formGroups.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <NoDataFoundText text="No data found" />
          </Box>
        ) : (
          <HolderScope holders={DedadiProviders.dedadiDynamicFieldProvider}>
            <DedadiDynamicFields
              dynamicFieldPageProvider={props.dynamicFieldPageProvider}
              formGroups={props.formGroups}
              formNo={props.formNo}
              mode={props.mode}
              objName={props.objName}
              offlineFieldValues={props.offlineFieldValues}
              popHelpInfoMap={props.popHelpInfoMap}
              itemChangeFieldMap={props.itemChangeFieldMap}
              objectPageDetails={props.objectPageDetails}
              itemDefaultValues={props.itemDefaultValues}
              onItemDefaultValues={props.onItemDefaultValues}
              onDateFieldTap={(enabled, key) => detach(controller.onDateFieldTap(enabled, key), 'date')}
              onDropDownChanged={(name, enabled, key, choice, itemChange) =>
                detach(controller.onDropDownChanged(name, enabled, key, choice, itemChange), 'drop-down')
              }
              onFieldFocusChange={(focus, itemChange, name, definition, key, type) =>
                detach(
                  controller.onFieldFocusChange(focus, itemChange, name, definition, key, type),
                  'item change',
                )
              }
              onPopHelpTap={(key, enabled) => detach(controller.onPopHelpTap(key, enabled), 'lookup')}
            />
          </HolderScope>
        )}
      </Box>
    </Box>
  );
}

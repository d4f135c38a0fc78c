/*
 * Draws the argument form of one report and starts its preview. CommonPageReportProvider loads the
 * form's description, a DynamicFieldPageProvider holds the values entered into it, and
 * ReportFormCallbacks ties date, drop-down and lookup events to that holder. Preview hands both
 * holders to previewReport, along with ports for the overlay, toasts, navigation, sign-in and
 * pictures.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { askToSignInAgain } from '../session/watchEndedSession';
import Box from '@mui/material/Box';
import { fetchReportImage, reportAddress } from '../../data/reportImages';
import { NavigationService } from '../../helpers/services/NavigationService';
import { detach } from '../../platform/log/detach';
import { HolderScope } from '../../platform/react/HolderScope';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { CommonPageReportProvider } from '../../providers/CommonPageReportProvider';
import { DedadiProviders } from '../../providers/DedadiProviders';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { DynamicFieldService } from '../../utils/DynamicFieldService';
import { ReportFormCallbacks } from '../../utils/report/ReportFormCallbacks';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { NoDataFoundText } from '../../widgets/common/NoDataFoundText';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { inlineReportImages, REPORT_IMAGE_TIMEOUT_MS } from '../../widgets/viewers/inlineReportImages';
import { appSanitiser } from '../../platform/sanitiser/appSanitiser';
import { cleanReportOf } from '../../platform/sanitiser/CleanReport';
import { DedadiDynamicFields } from '../dynamic_fields/DedadiDynamicFields';
import { previewReport, type PreviewPorts } from './previewReport';
import { NO_DATA_FOUND } from './reportMessages';

/** What the home shell hands the page. */
export interface ReportPageViewProps {
  readonly objName: string;
  readonly title: string;
  readonly applicationId: string;
}

const widgets = new CommonWidgets();

/**
 * One object serves every report page, since nothing in it depends on props or state.
 */
const previewPorts: PreviewPorts = {
  showOverlay: (caption) => widgets.dedadiProgressIndicatorWithMessage(caption, { showPleaseWait: true }),
  toast: (message) => widgets.showToastShort(message),
  // The navigator is read at each call, not when the module loads, so one that is set later is
  // still the one used.
  pushNamed: (name, args) => NavigationService.navigator.pushNamed(name, args),
  askToSignInAgain,
  // cleaned first: the pictures are looked for in markup that brings no style to trip the policy
  inlineImages: async (html) => {
    // A null result is passed on to the caller at once, before the report address is asked for or
    // a picture is fetched.
    const clean = await appSanitiser().cleanReport(html);
    if (clean === null) return null;
    const inlined = await inlineReportImages(clean.html, {
      reportUrl: await reportAddress(),
      fetch: (path) => fetchReportImage(path, REPORT_IMAGE_TIMEOUT_MS),
    });
    // Inlining works on the markup alone, so the sheets from the cleaning are put back beside it;
    // without them the report would lose its styles.
    return cleanReportOf({ html: inlined, sheets: clean.sheets });
  },
};

/**
 * A report of the home shell: its argument form from the server (kept once it has columns),
 * and "Preview", which asks the server for the document every time and opens the viewer.
 */
export function CommonPageReport({ objName, title }: ReportPageViewProps): ReactNode {
  const sp = useSp();
  const provider = useWatch(useHolder(CommonPageReportProvider));
  // An effect may not return a promise, so the load is handed to detach. It runs again when the
  // title or the object changes.
  useEffect(() => {
    detach(provider.getFormInfo(title, objName), 'report form');
  }, [provider, title, objName]);

  // The identity of formDetails decides how long entered values live: a re-render with the same
  // object keeps them, and a newly loaded one starts with an empty holder.
  const { formDetails, popHelpInfo } = provider;
  // the entered values of this form: a new holder set for each loaded form
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one holder set per loaded form
  const form = useMemo(() => new DynamicFieldPageProvider(), [formDetails]);
  // The effect does nothing when it starts; the inner function is its cleanup. It disposes the old
  // holder when a new form replaces it, and the last one when the page goes.
  useEffect(() => () => form.dispose(), [form]);
  // Must be rebuilt together with the form, or the callbacks would go on working with a holder
  // that the cleanup above has disposed.
  const callbacks = useMemo(
    () =>
      new ReportFormCallbacks(form, objName, popHelpInfo, {
        pickDate: () => form.commonService.commonDatePicker(),
        formatDate: (date) => form.commonService.dedadiDateFormat(date),
        pushNamed: (name, args) => NavigationService.navigator.pushNamed(name, args),
        fields: new DynamicFieldService(),
      }),
    [form, objName, popHelpInfo],
  );

  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // each render, and the page passes from loading to loaded.
  if (provider.isLoading) return <LoadingWidget />;
  const groups = formDetails.groups;
  // Without groups the message stands alone, so there is no Preview button either.
  if (groups.length === 0) {
    return (
      <Box data-testid="commonPageReport" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <NoDataFoundText text={NO_DATA_FOUND} />
      </Box>
    );
  }
  // The scope supplies the holders the field widgets use among themselves, while the entered
  // values go into the form passed as a prop, the same one that Preview reads. Focus changes need
  // no action here, and a report has no offline values to fill in.
  return (
    <Box data-testid="commonPageReport" sx={{ height: '100%', overflowY: 'auto', p: `${sp(6)}px` }}>
      <HolderScope holders={DedadiProviders.dedadiDynamicFieldProvider}>
        <DedadiDynamicFields
          dynamicFieldPageProvider={form}
          formGroups={groups}
          formNo="1"
          mode=""
          objName={objName}
          offlineFieldValues={[]}
          popHelpInfoMap={popHelpInfo}
          onDateFieldTap={(enabled, key) => detach(callbacks.onDateFieldTap(enabled, key), 'report date')}
          onDropDownChanged={(_name, enabled, key, choice) =>
            callbacks.onDropDownChanged(enabled, key, choice)
          }
          onFieldFocusChange={() => undefined}
          onPopHelpTap={(key, enabled) => detach(callbacks.onPopHelpTap(key, enabled), 'report lookup')}
        />
      </HolderScope>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: `${sp(8)}px` }}>
        <DedadiButtonElevated
          data-testid="reportPreviewButton"
          text="Preview"
          onPressed={() => detach(previewReport(provider, form, objName, previewPorts), 'report preview')}
        />
      </Box>
    </Box>
  );
}

// The form-page part of the test-only harness page: one page of a transaction form mounted in
// the running app (see homeShellHarness) with a save target that records the saved rows.

import { NavigationService } from '../../src/helpers/services/NavigationService';
import { DynamicFieldPageProvider } from '../../src/providers/DynamicFieldPageProvider';
import { CommonService } from '../../src/utils/CommonService';
import { DynamicFieldService } from '../../src/utils/DynamicFieldService';
import { installDatePickerHost } from '../../src/utils/installDatePickerHost';
import type { FieldFormMode } from '../../src/utils/dynamic_fields/chooseFieldControl';
import { LazyCommonDynamicFieldPage } from '../../src/views/dynamic_fields/LazyCommonDynamicFieldPage';

const FORM_ROUTE = '/e2e_form_page';

export interface SavedField {
  readonly fieldName: string;
  readonly data: string;
  readonly display: string;
}

export interface FormPageHarnessApi {
  /** Needs `homeShell.mount` and a signed-in user; resolves once the page is on the stack. */
  open(objName: string, formName: string, pageNo: string, mode: FieldFormMode): Promise<void>;
  /** The rows saved by Next, each as its fields. */
  saved(): SavedField[][];
}

declare global {
  interface Window {
    formPage: FormPageHarnessApi;
  }
}

const saved: SavedField[][] = [];
const fields = new DynamicFieldService();

window.formPage = {
  async open(objName, formName, pageNo, mode) {
    // as the app's start-up does
    installDatePickerHost();
    const page = new DynamicFieldPageProvider();
    const common = new CommonService();
    await page.getFormDetails(formName, pageNo, objName);
    const [popHelpInfoMap, itemChangeFieldMap] = await Promise.all([
      common.getPopHelpInfoForOBJ(objName),
      common.getObjItemChangeFieldDetails(objName),
    ]);
    let carried = {};
    const navigator = NavigationService.navigator;
    navigator.registerRoute(FORM_ROUTE, () => (
      <LazyCommonDynamicFieldPage
        dynamicFieldPageProvider={page}
        finishButtonText="Finish"
        formGroups={page.formDetails.groups}
        formNo={page.formDetails.formNo ?? pageNo}
        itemChangeFieldMap={itemChangeFieldMap}
        mode={mode}
        objContext={pageNo}
        objName={objName}
        popHelpInfoMap={popHelpInfoMap}
        showNextButton
        from={mode}
        itemDefaultValues={carried}
        onItemDefaultValues={(values) => (carried = values)}
        save={{
          saveAndNext: async (form) => {
            // slow enough that a second press would land while this one runs
            await new Promise((resolve) => setTimeout(resolve, 300));
            saved.push(
              fields
                .getUserEnteredFieldDetails(form)
                .map((row) => ({ fieldName: row.fieldName, data: row.data, display: row.display })),
            );
          },
        }}
      />
    ));
    void navigator.pushNamed(FORM_ROUTE);
  },
  saved: () => saved,
};

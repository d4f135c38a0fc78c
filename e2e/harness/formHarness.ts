// The form part of the test-only harness page: loads a form page's metadata through the app's
// form state, on the web ports the session part started. Plain data crosses it.

import { DynamicFieldPageProvider } from '../../src/providers/DynamicFieldPageProvider';

export interface LoadedForm {
  readonly formTitle: string | null;
  /** Group names with their field names, in form order. */
  readonly groups: Array<[string, string[]]>;
}

export interface FormHarnessApi {
  /** Needs `sessionHarness.start` and a signed-in session. */
  load(formName: string, objContext: string, objName: string): Promise<LoadedForm>;
}

declare global {
  interface Window {
    formHarness: FormHarnessApi;
  }
}

window.formHarness = {
  async load(formName, objContext, objName) {
    const provider = new DynamicFieldPageProvider();
    await provider.getFormDetails(formName, objContext, objName);
    const details = provider.formDetails;
    provider.dispose();
    return {
      formTitle: details.formTitle ?? null,
      groups: details.groups.map((g): [string, string[]] => [
        g.groupName,
        g.fields.map((f) => f.name ?? 'NA'),
      ]),
    };
  },
};

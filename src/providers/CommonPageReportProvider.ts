import { Notifier } from '../platform/state/Notifier';

/** The report page's state: its form details and the lookup information of its fields. */
export class CommonPageReportProvider extends Notifier {
  isLoading = false;
  formDetails: readonly unknown[] = [];
  /** Field name → lookup information. */
  popHelpInfo = new Map<string, unknown>();
}

import { sessionEndedSignal } from '../data/SessionEndedSignal';
import { APIClient, REPORT_PATH } from '../data/APIClient';
import { downloadFileName } from '../data/downloadFileName';
import { path } from '../data/path';
import { downloadFiles } from '../data/HttpClientConfig';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { FormDetails } from '../models/FormDetails';
import { isJsonObject, readErrorText, type JsonObject } from '../models/jsonRead';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import { ReportPageModel } from '../models/zelvo_models/ReportPageModel';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { CommonService } from '../utils/CommonService';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { getZelvo } from '../zelvo/Zelvo';
import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { makeArgumentXML, reportFileStem } from './makeArgumentXML';

export const REPORT_ARGS_PATH = '/vuver/rest/DedadiOBJService/getReportArgs';
export const REPORT_FOLDER = 'report';
const REPORT_APP_ID = 'DODADOZIDE';
const REPORT_SAVE_TYPE = 'report_save_type';
/** A PDF answer of this many bytes or fewer is the server saying it made none. */
export const MAX_NON_REPORT_BYTES = 60;
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export type ReportKind = 'pdf' | 'html' | '';

/** The kind of a report type as entered: "pdf" or "html" in any case, else none. */
export function reportKindOf(type: string): ReportKind {
  const lower = type.toLowerCase();
  return lower === 'pdf' || lower === 'html' ? lower : '';
}

/** True for a body that is a PDF file: more than 60 bytes, starting with "%PDF-". */
export function isPdfReport(body: Uint8Array): boolean {
  return body.length > MAX_NON_REPORT_BYTES && PDF_SIGNATURE.every((byte, i) => body[i] === byte);
}

/** The report file of an object and stem, under "report/". */
export function reportFilePath(objName: string, stem: string): string {
  return `${REPORT_FOLDER}/${downloadFileName(reportFileStem(objName, stem), 'pdf') ?? 'file.pdf'}`;
}

/** What one report request gave. */
export type ReportDocument =
  | { readonly kind: 'pdf'; readonly path: string }
  | { readonly kind: 'html'; readonly html: string }
  /** No request was made: the type is neither "pdf" nor "html". */
  | { readonly kind: 'none' }
  /** A PDF request that gave no report. */
  | { readonly kind: 'notFound' }
  /** The request met the ended session: the session dialog speaks for it. */
  | { readonly kind: 'sessionEnded' }
  | { readonly kind: 'badDate'; readonly label: string }
  | { readonly kind: 'unsendable'; readonly label: string };

/** True for a report-arguments answer worth keeping: its `results` holds a non-empty `columns`. */
function hasColumns(answer: JsonObject): boolean {
  const response = answer['Response'];
  if (!isJsonObject(response)) return false;
  const results = response['results'];
  if (!isJsonObject(results)) return false;
  const columns = results['columns'];
  return Array.isArray(columns) && columns.length > 0;
}

/**
 * The state of one report page: its argument form (cache-first from `getReportArgs`), the
 * object's lookup information, and the report request itself.
 */
export class CommonPageReportProvider extends Notifier {
  isLoading = false;
  formDetails = new FormDetails();
  /** Lower-case field name → lookup information. */
  popHelpInfo: PopHelpInfoMap = new Map();

  private generation = 0;

  constructor(
    readonly apiClient: APIClient = new APIClient(),
    readonly commonService: CommonService = new CommonService(),
    private readonly fields: DynamicFieldService = new DynamicFieldService(),
  ) {
    super();
  }

  /**
   * Loads the argument form of a report: from the store when a usable answer was kept, else
   * from the server; only an answer with columns is kept. Notifies once at the end.
   */
  async getFormInfo(title: string, objName: string): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.formDetails = new FormDetails();
    this.notifyListeners();
    let details = new FormDetails();
    let popHelpInfo: PopHelpInfoMap = new Map();
    try {
      const answer = await this.reportArgs(title, objName);
      if (hasColumns(answer)) {
        const results = (answer['Response'] as JsonObject)['results'];
        details = this.commonService.filterFormDetails(results);
        popHelpInfo = await this.commonService.getPopHelpInfoForOBJ(objName);
      }
    } catch (error) {
      log('exception while reading data__________', readErrorText(error));
    } finally {
      if (generation === this.generation && !this.isDisposed) {
        this.formDetails = details;
        this.popHelpInfo = popHelpInfo;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async reportArgs(title: string, objName: string): Promise<JsonObject> {
    const box = await getZelvo().openBox(BoxCatalogue.reportPageDetails.name, ReportPageModel);
    const stored = box.get(objName);
    if (stored !== null) {
      const decoded: unknown = JSON.parse(stored.reportArgsJson);
      if (isJsonObject(decoded) && hasColumns(decoded)) return decoded;
      log('stored report arguments unusable; asking the server');
    }
    const answer = await this.apiClient.postAPICall(
      path(REPORT_ARGS_PATH, {
        APP_ID: REPORT_APP_ID,
        OBJ_NAME: objName,
        DATA_FORMAT: 'JSON',
        FORM_NAME: title,
      }),
    );
    if (hasColumns(answer)) {
      try {
        await box.put(objName, new ReportPageModel(JSON.stringify(answer)));
      } catch (error) {
        log('report arguments not stored: ', readErrorText(error));
      }
    }
    return answer;
  }

  /** The report type entered in the form's "report_save_type" field; "" when it has none. */
  getReportType(values: DynamicFieldPageProvider): string {
    let type = '';
    for (const [key, controller] of values.textHolders) {
      if (this.fields.getFieldName(key).toLowerCase() === REPORT_SAVE_TYPE) type = controller.text;
    }
    return type;
  }

  /**
   * Asks the server for the report of the entered values, every time: a PDF goes into the
   * object's own file (replaced whole, never shown from an earlier request), HTML comes back as
   * text. Never throws.
   */
  async postInfoAndGetAttDocument(
    values: DynamicFieldPageProvider,
    objName: string,
  ): Promise<ReportDocument> {
    const type = this.getReportType(values);
    const kind = reportKindOf(type);
    if (kind === '') return { kind: 'none' };
    const args = makeArgumentXML(objName, values, this.fields);
    if (!args.ok) return { kind: args.reason, label: args.label };
    const fields = {
      OBJ_NAME: objName,
      REPORT_SAVE_TYPE: type,
      ARGUMENT: args.xml,
      DATA_FORMAT: 'JSON',
    };
    if (kind === 'html') {
      const html = await this.apiClient.postAPICallString(fields);
      return html === '' && sessionEndedSignal.ended ? { kind: 'sessionEnded' } : { kind: 'html', html };
    }
    const filePath = reportFilePath(objName, args.stem);
    const [, written] = await this.apiClient.getStreamByPostAPICall(
      fields,
      reportFileStem(objName, args.stem),
      'pdf',
      REPORT_FOLDER,
      REPORT_PATH,
      { replaceExisting: true, minBytes: MAX_NON_REPORT_BYTES + 1, accept: isPdfReport },
    );
    if (written !== '') return { kind: 'pdf', path: written };
    // An earlier report of these values is no answer to this request.
    try {
      await downloadFiles().delete(filePath);
    } catch (error) {
      log('old report file not removed: ', readErrorText(error));
    }
    return sessionEndedSignal.ended ? { kind: 'sessionEnded' } : { kind: 'notFound' };
  }
}

import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import * as dates from '../helpers/utils/commonServiceDates';
import { DynamicFieldService } from '../utils/DynamicFieldService';

/** What one report request sends: the argument XML and the stem of its PDF file name. */
export type ReportArguments =
  | { readonly ok: true; readonly xml: string; readonly stem: string }
  /** A held date text that is not "dd/MM/yyyy": nothing is sent. */
  | { readonly ok: false; readonly reason: 'badDate'; readonly label: string }
  /** A value with a character XML 1.0 cannot carry: nothing is sent. */
  | { readonly ok: false; readonly reason: 'unsendable'; readonly label: string };

/**
 * Characters no XML 1.0 document can hold, in any escaped form: C0 controls but tab, line
 * feed and carriage return; lone surrogates; U+FFFE and U+FFFF.
 */
const NOT_XML_CHAR =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export function holdsNonXmlCharacter(text: string): boolean {
  return NOT_XML_CHAR.test(text);
}

/** A CDATA section of any text: a "]]>" inside is split across two sections. */
export function cdata(text: string): string {
  return `<![CDATA[${text.split(']]>').join(']]]]><![CDATA[>')}]]>`;
}

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** Text for a double-quoted attribute value; ordinary field names come back unchanged. */
export function xmlAttribute(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

function argument(name: string, type: string, value: string): string {
  const attr = xmlAttribute(name);
  return `<Argument id="${attr}" name="${attr}"><argType>${cdata(type)}</argType><value>${cdata(value)}</value></Argument>`;
}

function engineArgument(name: string, type: string, value: string): string {
  return `<Argument id="${name}" name = "${name}"><argType>${cdata(type)}</argType><value>${cdata(value)}</value></Argument>`;
}

const DATE_TYPE = 'java.util.Date';
const HIDDEN_TYPE = 'java.lang.String';

/**
 * The argument XML of a report request and the stem of its file name, from the values held by
 * the report's form: text and lookup fields (their data type), dates (sent "dd/MM/yy") and
 * hidden fields (their held text), in that map order; drop-downs, toggles and multi-value fields
 * are not sent. The stem joins the text, lookup and date values, dates with "-" for "/".
 */
export function makeArgumentXML(
  objName: string,
  values: DynamicFieldPageProvider,
  fields: DynamicFieldService = new DynamicFieldService(),
): ReportArguments {
  const parts: string[] = [];
  let stem = '';
  const take = (key: string, type: string, value: string): string | undefined => {
    if (holdsNonXmlCharacter(value)) return fields.getFieldLabel2(key) || fields.getFieldName(key);
    parts.push(argument(fields.getFieldName(key), type, value));
    return undefined;
  };
  for (const map of [values.textHolders, values.popHelpHolders]) {
    for (const [key, controller] of map) {
      const refused = take(key, fields.getFieldDataType(key), controller.text);
      if (refused !== undefined) return { ok: false, reason: 'unsendable', label: refused };
      stem += controller.text;
    }
  }
  for (const [key, holder] of values.dateHolders) {
    let sent = '';
    if (holder.value !== '') {
      try {
        sent = dates.formatDateddMMyy(dates.dedadiDateFormatFromStr(holder.value));
      } catch {
        return { ok: false, reason: 'badDate', label: fields.getFieldLabel2(key) };
      }
    }
    const refused = take(key, DATE_TYPE, sent);
    if (refused !== undefined) return { ok: false, reason: 'unsendable', label: refused };
    stem += sent.replaceAll('/', '-');
  }
  for (const [key, hidden] of values.hiddenHolders) {
    const refused = take(key, HIDDEN_TYPE, hidden);
    if (refused !== undefined) return { ok: false, reason: 'unsendable', label: refused };
  }
  const xml =
    `<ACTUALPARAMETERS><ACTUALPARAMETER><Root><ObjName>${cdata(objName)}</ObjName><Arguments>` +
    parts.join('') +
    engineArgument('x_path', 'java.lang.String', `/DocumentRoot/${objName}`) +
    engineArgument('design_source', 'java.lang.String', `${objName}.jrxml`) +
    engineArgument('data_source', 'java.lang.String', 'SQL') +
    engineArgument('bind_type', 'java.lang.Integer', '') +
    engineArgument('report_type', 'java.lang.String', 'JASPER') +
    engineArgument('as_cloud_print', 'java.lang.StringArray', '') +
    '</Arguments></Root></ACTUALPARAMETER></ACTUALPARAMETERS>';
  return { ok: true, xml, stem };
}

/**
 * The report file of an object and a stem: "report/" and a safe name of the object name, "_"
 * and the stem ("/" in the stem as "-"), ".pdf". Two objects never share a file, and an empty
 * stem still names the object's own file.
 */
export function reportFileStem(objName: string, stem: string): string {
  return `${objName}_${stem.replaceAll('/', '-')}`;
}

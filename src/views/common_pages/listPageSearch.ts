import { Translator } from '../../helpers/localizations/Translator';
import { joinArgumentParts } from '../../helpers/utils/joinArgumentParts';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { CommonService } from '../../utils/CommonService';
import { DynamicFieldService } from '../../utils/DynamicFieldService';

export type SearchValues =
  { readonly ok: true; readonly values: string } | { readonly ok: false; readonly caption: string };

/**
 * The searched argument values: each date held by the search form (in the order the fields
 * were entered), read as "dd/MM/yyyy", sent as "dd/MM/yy" and joined as the server reads lists.
 * A date that does not read names its field's caption instead.
 */
export function searchValuesOf(
  form: DynamicFieldPageProvider,
  service: CommonService = new CommonService(),
  fields: DynamicFieldService = new DynamicFieldService(),
): SearchValues {
  const dates: string[] = [];
  for (const [key, holder] of form.dateHolders) {
    try {
      dates.push(service.formatDateddMMyy(service.dedadiDateFormatFromStr(holder.value)));
    } catch {
      return { ok: false, caption: fields.getFieldLabel2(key) };
    }
  }
  return { ok: true, values: joinArgumentParts(dates) };
}

const ENTER_A_DATE_KEY = 'enter_a_date_for_{caption}';

/** The toast for a search date that does not read, naming its field. */
export function enterADateFor(caption: string): string {
  return Translator.translate(ENTER_A_DATE_KEY).replace('{caption}', () => caption);
}

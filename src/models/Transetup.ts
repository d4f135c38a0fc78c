import { keptText, type JsonObject } from './jsonRead';

/** The keys of an object's transaction set-up, in the order the server lists them. */
export const TRANSETUP_KEYS = [
  'THUMB_ALT_COL',
  'TABLE_NAME',
  'SYNC_FROM_APP',
  'WRKFLW_INIT',
  'SHOW_DEL_ATTACH',
  'REPEAT_ADD_DET',
  'ATTACH_COUNT_MIN',
  'THUMB_OBJ_DESCR',
  'DEF_VIEW',
  'DEFAULT_DATA_ROW',
  'CONFIRM_VAL',
  'ALLOW_ATTACH',
  'BROW_DATA_DEF',
  'CLOSE_COL',
  'EDIT_EXPR',
  'MSG_ONSAVE',
  'CANCEL_COL',
  'CACHE_OPT',
  'SITE_ACC_COL',
  'TRAN_WINDOW',
  'SAVE_FLAG',
  'THUMB_OBJ',
  'AUDIT_TRAIL_OPT',
  'WORKFLOW_OPT',
  'TRAN_ID_COL',
  'REPEATE_ADD',
  'ENABLE_EDITOR',
  'KEY_FLAG',
  'CONFIRM_COL',
  'TRAN_DATE_COL',
  'CANCEL_VAL',
  'EXEC_TYPE',
  'TAX_FORMS',
  'IN_WF_COL',
  'START_FORM',
  'MSG_STR',
  'MSG_NO',
  'USER_TRAN_WINDOW',
  'THUMB_IMAGE_COL',
  'SIGN_STATUS',
  'CONFIRM_DATE_COL',
  'MIN_ATTACH_REQ',
  'DEFAULT_EDITOR',
  'EDIT_TMPLT',
  'HEADER_FORM_NO',
  'THUMB_OBJ_RIGHTS',
  'AUTO_CONFIRM',
  'MAX_ATTACH_ALLOW',
  'IN_WF_VAL',
  'ISATTACHMENT',
  'RATE_COL',
  'EDIT_OPT',
  'VIEW_OPTS',
  'REF_SER',
  'PERIOD_OPTION',
  'CLOSE_VAL',
  'QTY_COL',
  'LOAD_MODE',
  'RESTART_FORM',
] as const;

export type TransetupKey = (typeof TRANSETUP_KEYS)[number];

/**
 * An object's transaction set-up: held, never interpreted. Its values are read leniently (a
 * number becomes its text, other kinds leave the key unset), so a slip in one of them never
 * costs the object its forms.
 */
export class Transetup {
  constructor(readonly values: Readonly<Partial<Record<TransetupKey, string>>> = {}) {}

  static fromJson(json: JsonObject): Transetup {
    const values: Partial<Record<TransetupKey, string>> = {};
    for (const key of TRANSETUP_KEYS) {
      const text = keptText(json, key);
      if (text !== undefined) values[key] = text;
    }
    return new Transetup(values);
  }

  get(key: TransetupKey): string | undefined {
    return this.values[key];
  }

  /** Every set-up key in order, null where unset. */
  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {};
    for (const key of TRANSETUP_KEYS) json[key] = this.values[key] ?? null;
    return json;
  }
}

import { FieldValues } from '../models/FieldValues';
import { looseText, type JsonObject } from '../models/jsonRead';
import type { UserInfo } from '../models/UserInfo';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { dedadiDateFormat } from '../helpers/utils/commonServiceDates';
import { DynamicFieldService } from '../utils/DynamicFieldService';

/** The modes of a form: a new transaction, a saved one, a stored object (read-only). */
export type FormMode = 'add' | 'edit' | 'view';

/** The modes in which the rows saved earlier for the page give starting values. */
export const FORM_MODES: readonly string[] = Object.freeze(['edit', 'add']);

const DAY_MS = 24 * 60 * 60 * 1000;

/** What a field's starting value is drawn from, besides its own column. */
export interface StartingValueSources {
  readonly mode: FormMode;
  /** Rows saved earlier for the page; read in "add" and "edit". */
  readonly savedRows: readonly FieldDataOffline[];
  /** The stored object's values; read in "view". */
  readonly objectValues: JsonObject;
  readonly userInfo: UserInfo;
  /** The item-default script's field values; empty unless "add". */
  readonly itemDefaults: Readonly<Record<string, string>>;
  readonly now: Date;
}

/** A starting value, and whether it came from what the user or the object had (not a default). */
export interface Start<T> {
  readonly start: T;
  readonly filled: boolean;
}

const valueText = (value: unknown): string => looseText(value) ?? '';

const usesSavedRows = (sources: StartingValueSources): boolean => FORM_MODES.includes(sources.mode);

/** The first saved row of the field, by exact name. */
function savedRow(sources: StartingValueSources, name: string): FieldDataOffline | undefined {
  return sources.savedRows.find((row) => row.fieldName === name);
}

const hasObjectValue = (sources: StartingValueSources, name: string): boolean =>
  Object.hasOwn(sources.objectValues, name);

const objectValue = (sources: StartingValueSources, name: string): string =>
  hasObjectValue(sources, name) ? valueText(sources.objectValues[name]) : '';

const choiceOf = (values: readonly FieldValues[], data: string): FieldValues | undefined =>
  values.find((choice) => choice.data === data);

/**
 * The initial value of text, number, lookup, drop-down and toggle fields: "userinfo.<key>" reads
 * the user's record (the text itself when the record lacks the key); no initial value takes the
 * item default of the field.
 */
export function initialFieldText(initial: string, name: string, sources: StartingValueSources): string {
  if (initial !== '') {
    const userKey = initial.replaceAll('userinfo.', '');
    const value =
      initial.includes('userinfo') && Object.hasOwn(sources.userInfo, userKey)
        ? valueText(sources.userInfo[userKey])
        : '';
    return value === '' ? initial : value;
  }
  return Object.hasOwn(sources.itemDefaults, name) ? (sources.itemDefaults[name] ?? '') : '';
}

/** "today", "yesterday" and "tomorrow" as dd/MM/yyyy; any other text "". */
export function dateDefault(initial: string, now: Date): string {
  switch (initial) {
    case 'today':
      return dedadiDateFormat(now);
    case 'yesterday':
      return dedadiDateFormat(new Date(now.getTime() - DAY_MS));
    case 'tomorrow':
      return dedadiDateFormat(new Date(now.getTime() + DAY_MS));
    default:
      return '';
  }
}

/** Text, number, lookup and sub-fields: the initial value, then the saved row, then the object's value. */
export function textStart(initialValue: string, name: string, sources: StartingValueSources): Start<string> {
  let start = initialValue;
  let filled = false;
  const row = savedRow(sources, name);
  if (usesSavedRows(sources) && row !== undefined) {
    start = row.display;
    filled = row.display !== '';
  }
  if (sources.mode === 'view' && hasObjectValue(sources, name)) {
    start = objectValue(sources, name);
    filled = true;
  }
  return { start, filled };
}

/** Dates: the saved row's or the object's; an empty one takes the named default day. */
export function dateStart(initial: string, name: string, sources: StartingValueSources): Start<string> {
  const stored = usesSavedRows(sources);
  let start = stored ? (savedRow(sources, name)?.display ?? '') : objectValue(sources, name);
  const filled = stored ? start !== '' : true;
  if (start === '' && initial !== '') start = dateDefault(initial, sources.now);
  return { start, filled };
}

/**
 * The starting choice of a drop-down: the saved row's in "edit"; the stored object's in "view"
 * when it has one; else the choice the initial value names.
 */
export function dropDownStart(
  initial: string,
  name: string,
  values: readonly FieldValues[],
  sources: StartingValueSources,
): FieldValues | undefined {
  if (sources.mode === 'edit') {
    const data = savedRow(sources, name)?.data ?? '';
    return data === '' ? undefined : choiceOf(values, data);
  }
  if (sources.mode === 'view' && objectValue(sources, name) !== '') {
    return choiceOf(values, objectValue(sources, name));
  }
  const initialValue = initialFieldText(initial, name, sources);
  return initialValue === '' ? undefined : choiceOf(values, initialValue);
}

/**
 * A two-choice toggle: in "view" the first choice, or the second when the object's value is
 * "N"; else the saved row's choice, or the initial value's when nothing was saved for the page.
 * A saved page whose row names no choice starts on the second one.
 */
export function toggleStart(
  initial: string,
  name: string,
  values: readonly FieldValues[],
  sources: StartingValueSources,
): Start<FieldValues> {
  const found = toggleChoice(initial, name, values, sources);
  let start = found ?? new FieldValues('');
  if (values.length === 2 && found === undefined && usesSavedRows(sources)) start = values[1];
  return { start, filled: found !== undefined };
}

function toggleChoice(
  initial: string,
  name: string,
  values: readonly FieldValues[],
  sources: StartingValueSources,
): FieldValues | undefined {
  if (values.length !== 2) return undefined;
  if (sources.mode === 'view') return objectValue(sources, name) === 'N' ? values[1] : values[0];
  if (sources.savedRows.length > 0) {
    const data = savedRow(sources, name)?.data ?? '';
    return data === '' ? undefined : choiceOf(values, data);
  }
  const initialValue = initialFieldText(initial, name, sources);
  return initialValue === '' ? undefined : choiceOf(values, initialValue);
}

/** Multi-value fields: the saved row's display, or the object's text, split into its values. */
export function multiStart(name: string, sources: StartingValueSources): string[] {
  let text = '';
  if (usesSavedRows(sources)) text = savedRow(sources, name)?.display ?? '';
  else if (typeof sources.objectValues[name] === 'string') text = sources.objectValues[name];
  return DynamicFieldService.splitMultiValue(text);
}

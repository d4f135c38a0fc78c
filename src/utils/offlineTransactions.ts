import { BaseApiClient } from '../data/BaseApiClient';
import type { FormFields } from '../data/formEncode';
import {
  ACCEPTED,
  PENDING,
  PendingTransactions,
  SENT,
  type SaveRow,
  type SetDataDocument,
} from '../helpers/storage/PendingTransactions';
import { readErrorText } from '../models/jsonRead';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import type { HttpResponse } from '../platform/http/HttpTransport';
import { log } from '../platform/log/log';
import { installedFeedback, type AppFeedback } from '../helpers/services/AuthFeedback';
import {
  answerOutcome,
  backToPending,
  failureOutcome,
  type PostingOutcome,
} from './offline_data/PostingOutcome';

export type { SaveRow, SetDataDocument };
export const FIELDS_CANNOT_BE_EMPTY = 'Fields cannot be empty';
export const DATA_SAVED = 'Data saved successfully';
export const FAILED_TO_SAVE = 'Failed to save details';
export const SYNCING = 'Syncing...';

/** The address of the transaction service for one object, its name one path segment. */
export function setDataPath(objName: string): string {
  return `/vuver/rest/EDIService/setData/${encodeURIComponent(objName)}/RODIVU/DODADOZIDE/writeFileSaveTrans`;
}

/** What the user is told about a posting the server answered. */
export function setDataMessage(outcome: PostingOutcome): string {
  if (outcome.kind === 'accepted') return DATA_SAVED;
  if (outcome.kind === 'refused' && outcome.message !== '') return outcome.message;
  return FAILED_TO_SAVE;
}

/**
 * Saves one form's values as a row of a pending transaction; true only when every write is on
 * the device. Nothing to save: "Fields cannot be empty". A store failure: "Failed to save
 * details", and the form keeps its values (a later save of the same page writes nothing twice).
 */
export async function savePageDetailsIntoZelvo(
  values: readonly FieldDataOffline[],
  save: SaveRow,
  feedback: Pick<AppFeedback, 'toast'> = installedFeedback,
  now: Date = new Date(),
): Promise<boolean> {
  if (values.length === 0) {
    feedback.toast(FIELDS_CANNOT_BE_EMPTY);
    return false;
  }
  try {
    await PendingTransactions.save(values, save, now);
    return true;
  } catch (error) {
    log('exception while saving records:  ', readErrorText(error));
    feedback.toast(FAILED_TO_SAVE);
    return false;
  }
}

/** Sends one form POST and gives the raw answer; throws when no answer came. */
export type PostSender = (path: string, fields: FormFields) => Promise<HttpResponse>;

export const appPostSender: PostSender = (path, fields) => new BaseApiClient().post(path, fields);

/**
 * Marks an accepted transaction done: removed, or, when the removal fails, marked accepted so
 * that the removal is tried again later and it is never posted again. Never throws.
 */
async function settleAccepted(header: SavedDataModel): Promise<void> {
  try {
    await PendingTransactions.remove(header);
    return;
  } catch (error) {
    log('posted transaction not removed: ', readErrorText(error));
  }
  try {
    await PendingTransactions.mark(header, ACCEPTED);
  } catch (error) {
    // still marked sent: the user is asked before it goes again
    log('posted transaction not marked: ', readErrorText(error));
  }
}

/**
 * Posts one pending transaction at most once: its header is marked sent on the device before
 * the request leaves. Accepted: removed. Refused or never sent: pending again. No answer: it
 * stays marked sent, which the list shows as not confirmed. Never throws.
 */
export async function postPendingTransaction(
  header: SavedDataModel,
  send: PostSender = appPostSender,
): Promise<PostingOutcome> {
  let sent: SavedDataModel;
  let document: SetDataDocument;
  try {
    document = await PendingTransactions.document(header);
    sent = await PendingTransactions.mark(header, SENT);
  } catch (error) {
    log('transaction not ready to post: ', readErrorText(error));
    return { kind: 'storeError' };
  }
  let outcome: PostingOutcome;
  try {
    const response = await send(setDataPath(header.objName), { INPUT_DATA: JSON.stringify(document) });
    log('post api statusCode_______', response.status);
    outcome = answerOutcome(response);
  } catch (error) {
    log('posting failed: ', readErrorText(error));
    outcome = failureOutcome(error);
  }
  log('setData Post API response-------:  ', outcome.kind);
  if (outcome.kind === 'accepted') await settleAccepted(sent);
  else if (backToPending(outcome)) {
    try {
      await PendingTransactions.mark(sent, PENDING);
    } catch (error) {
      log('posting not marked pending: ', readErrorText(error));
    }
  }
  return outcome;
}

/** Removes the transactions that were accepted but whose removal failed. Never throws. */
export async function finishAcceptedRemovals(): Promise<void> {
  try {
    for (const header of await PendingTransactions.list()) {
      if (header.status === ACCEPTED) await PendingTransactions.remove(header);
    }
  } catch (error) {
    log('accepted transactions not removed: ', readErrorText(error));
  }
}

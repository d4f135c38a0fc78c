// Test support: the transaction pages' ports over the real store, with scripted form, validation and dialogs.
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { recordingFeedback, type RecordingFeedback } from '../../providers/recordingFeedback';
import type {
  TransactionDialogs,
  TransactionMetadata,
  TransactionPagePorts,
  TransactionStore,
} from '../../providers/TransactionPagePorts';
import { appTransactionStore } from '../../controller/appTransactionServices';

export type DialogAnswer = 'save' | 'cancel';

export interface TransactionPageTestbed extends TransactionPagePorts {
  readonly feedback: RecordingFeedback;
  /** What the open form holds when the page reads it. */
  typed: FieldDataOffline[];
  /** The required check's answer. */
  missingRequired: boolean;
  /** The number check's answer. */
  invalidNumber: boolean;
  /** The validation script's answer, or a held promise of it. */
  validationAnswer: () => Promise<boolean>;
  /** Answers for the update question, one per press; none left closes it as "Cancel" would. */
  readonly answers: DialogAnswer[];
  readonly questions: string[];
  closed: number;
  rowReads: number;
  templates: Map<number, string>;
}

export const field = (name: string, display: string, data: string = display): FieldDataOffline =>
  new FieldDataOffline(name, name.toUpperCase(), data, display);

/** Ports whose store is the app's real one (start the storage testbed first). */
export function transactionPageTestbed(
  store: TransactionStore = appTransactionStore(),
): TransactionPageTestbed {
  const bed: TransactionPageTestbed = {
    feedback: recordingFeedback(),
    typed: [],
    missingRequired: false,
    invalidNumber: false,
    validationAnswer: () => Promise.resolve(false),
    answers: [],
    questions: [],
    closed: 0,
    rowReads: 0,
    templates: new Map(),
    store: {
      ...store,
      readRows: (pageNo, tranId) => {
        bed.rowReads++;
        return store.readRows(pageNo, tranId);
      },
    },
    metadata: {
      fetchPopHelpAndItemChangeInfo: () => Promise.resolve([new Map(), new Map()]),
      getDispMetadata: (_objName, pageNumber) => Promise.resolve(bed.templates.get(pageNumber) ?? ''),
    } satisfies TransactionMetadata,
    form: {
      checkMandatoryFields: () => Promise.resolve(bed.missingRequired),
      hasInvalidNumber: () => bed.invalidNumber,
      getUserEnteredFieldDetails: (_form: DynamicFieldPageProvider) => [...bed.typed],
    },
    validation: { validateFields: () => bed.validationAnswer() },
    dialogs: {
      askToSaveUpdate: async (message, onSave) => {
        bed.questions.push(message);
        for (;;) {
          const answer = bed.answers.shift();
          if (answer !== 'save') return;
          if (await onSave()) return;
        }
      },
    } satisfies TransactionDialogs,
    closePage: () => {
      bed.closed++;
    },
  };
  return bed;
}

/** A promise and the means to settle it later. */
export function held<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

import { PendingTransactions } from '../../helpers/storage/PendingTransactions';
import { PendingTexts } from './pendingTexts';

/** A delete question, with "<n> transactions not yet posted will be deleted." when there are any. */
export async function withPendingWarning(
  question: string,
  count: () => Promise<number> = () => PendingTransactions.count(),
): Promise<string> {
  const n = await count();
  return n > 0 ? `${question}\n${PendingTexts.willBeDeleted(n)}` : question;
}

/** A delete question, with "<n> transactions not yet posted will be deleted." when there are any. */
export async function withPendingWarning(
  question: string,
  // the store comes with its first use, not with the unlock page that asks this
  count: () => Promise<number> = async () =>
    (await import('../../helpers/storage/PendingTransactions')).PendingTransactions.count(),
): Promise<string> {
  const n = await count();
  if (n <= 0) return question;
  const { PendingTexts } = await import('./pendingTexts');
  return `${question}\n${PendingTexts.willBeDeleted(n)}`;
}

/** The number part of a transaction id: the whole text after its last "_"; "" without an id. */
export function transactionSubtitle(tranId: string): string {
  if (tranId === '') return '';
  return tranId.slice(tranId.lastIndexOf('_') + 1);
}

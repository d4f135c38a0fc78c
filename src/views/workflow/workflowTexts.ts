/** The texts of the workflow screens. */
export const WorkflowTexts = {
  nothingToApprove: 'Nothing to Approve',
  approveQuestion: 'Are you sure \n Do you want to approve selected transaction?',
  rejectionRemark: 'Enter Rejection Remark',
  pleaseEnterRemark: 'Please enter remark',
  approving: 'Approving...',
  rejecting: 'Rejecting...',
  dataUnavailable: 'Data Unavailable',
  noAttachments: 'No Attachments',
  fetchingContent: 'Fetching content',
  unablePreview: 'Unable preview attachment',
} as const;

/** "3 Unread". */
export function unreadText(count: number): string {
  return `${count} Unread`;
}

/** The item page's question: "... approve PO-1?", or "selected record" for an item without a number. */
export function itemQuestion(action: 'Approve' | 'Reject', refId: string): string {
  const verb = action === 'Approve' ? 'approve' : 'reject';
  return `Are you sure \n Do you want to ${verb} ${refId === '' ? 'selected record' : refId}?`;
}

/** The folder of downloaded workflow attachments in the documents folder. */
export const ATTACHMENT_FOLDER = 'workflow_attachments';

/*
 * Opens one attachment in three stages: fetch the file under a progress overlay, stop with a toast
 * if no path came back, then choose a viewer by the attachment's type. The download uses a
 * provider made for this call alone, and both it and the overlay are gone before any viewer
 * appears.
 */
import { attachmentFileStem, attachmentViewer } from '../../helpers/services/WorkflowAttachmentFiles';
import { NavigationService } from '../../helpers/services/NavigationService';
import type { AttachmentDetails } from '../../models/AttachmentDetails';
import { log } from '../../platform/log/log';
import { openFile } from '../../platform/openFile/openFilePort';
import { WorkflowItemPreviewProvider } from '../../providers/WorkflowItemPreviewProvider';
import { RouteNames } from '../../routes/routeNames';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { WorkflowTexts } from './workflowTexts';

/**
 * A tap on a tile: the file is fetched once behind the overlay, then shown in the app's PDF or
 * image viewer, or handed to the device; anything that fails says "Unable preview attachment".
 */
export async function openAttachment(
  attachment: AttachmentDetails | undefined,
  widgets = new CommonWidgets(),
): Promise<void> {
  const overlay = widgets.dedadiProgressIndicatorWithMessage(WorkflowTexts.fetchingContent, {
    showPleaseWait: true,
  });
  // Owned by this call, so it must be disposed of here. Its messages are routed to the same
  // widgets object as the toasts below.
  const downloads = new WorkflowItemPreviewProvider({
    feedback: { toast: (m) => widgets.showToastShort(m) },
  });
  let path: string;
  try {
    // An attachment without an id has nothing to fetch, so it skips the download and gets the
    // empty path, which is treated as a failure below.
    const documentId = attachment?.documentId ?? '';
    path =
      attachment === undefined || documentId === ''
        ? ''
        : await downloads.getDocumentMetaData(
            documentId,
            attachmentFileStem(attachment.name, documentId),
            attachment.type ?? '',
          );
  } finally {
    // In finally, so a download that throws cannot leave the overlay blocking the screen.
    downloads.dispose();
    overlay.close();
  }
  // The empty path covers a missing id as well as a download that returned none. The undefined
  // check also lets the compiler accept attachment.type further down.
  if (path === '' || attachment === undefined) {
    widgets.showToastShort(WorkflowTexts.unablePreview);
    return;
  }
  const navigator = NavigationService.navigator;
  switch (attachmentViewer(attachment.type ?? '')) {
    case 'pdf':
      // The push is not awaited: its promise stands for the viewer's result, which nobody here
      // needs.
      void navigator.pushNamed(RouteNames.dedadiPdfViewer, { pdfFilePath: path });
      return;
    case 'image':
      void navigator.pushNamed(RouteNames.dedadiImageViewer, { imageType: 'file_path', imagePath: path });
      return;
    case 'external':
      // Handing the file to the device is awaited so that a failure is caught here and shown as a
      // toast.
      try {
        await openFile().open(path);
      } catch (error) {
        log('error while previewing attachment:  ', error instanceof Error ? error.message : 'error');
        widgets.showToastShort(WorkflowTexts.unablePreview);
      }
  }
}

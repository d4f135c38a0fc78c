import type { ReactElement, ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { NavigationService } from '../../helpers/services/NavigationService';
import { namedColors } from '../../helpers/widgets/kitColors';
import { log } from '../../platform/log/log';
import { responsive } from '../../platform/responsive/responsive';
import type { EntryHandle, Navigator } from '../../routes/Navigator';
import { ConfirmDialog, type ConfirmDialogOptions } from './ConfirmDialog';
import { ContentDialog } from './ContentDialog';
import { DedadiFormFieldLeadingIcon } from './DedadiFormFieldLeadingIcon';
import { DialogContent } from './DialogContent';
import { IconRequired } from './IconRequired';
import { IconWithBackgroundColor } from './IconWithBackgroundColor';
import { LoadingWidget } from './LoadingWidget';
import { NoDataFoundText } from './NoDataFoundText';
import { ProgressDialog } from './ProgressDialog';
import { ResultDialog, type ResultDialogOptions } from './ResultDialog';
import { splitTraceMessage } from './splitTraceMessage';
import { showToastShort } from './Toaster';
import { TransactionPageAppBar } from './TransactionPageAppBar';
import { WashedProgressOverlay } from './WashedProgressOverlay';

/** Content of a content dialog: a view, or a builder given the dialog's handle. */
export type DialogBody = ReactNode | ((dialog: EntryHandle) => ReactNode);

/**
 * The app's standard feedback. Every dialog and overlay is an entry of the app's
 * navigator and is shown at once; the call returns the entry's handle and never the
 * user's answer, which reaches the caller only through its callbacks (each given the
 * handle, so a callback closes its own dialog first). Progress overlays refuse the
 * barrier and back; their caller closes them through the handle when its work ends,
 * on success and failure alike, before it shows a result.
 */
export class CommonWidgets {
  constructor(private readonly navigatorOverride?: Navigator) {}

  private get navigator(): Navigator {
    return this.navigatorOverride ?? NavigationService.navigator;
  }

  /** Opens a dialog whose view needs its own handle. */
  private modal(
    build: (dialog: EntryHandle) => ReactNode,
    options: { dismissible: boolean } = { dismissible: true },
  ): EntryHandle {
    const navigator = this.navigator;
    let handle: EntryHandle | undefined = undefined;
    const opened = navigator.showModal(
      (entry) => build(handle ?? navigator.handleOf(entry.id) ?? closedHandle(entry.id)),
      {
        barrierColor: 'transparent',
        barrierDismissible: options.dismissible,
        userPoppable: options.dismissible,
        // The kit's dialogs draw their own card.
        barePaper: true,
      },
    );
    handle = opened;
    return opened;
  }

  /** The confirm dialog: "Cancel" and an OK button that runs only `onOk`. */
  dedadiAlertDialogWithMessage(
    message: string,
    onOk: (dialog: EntryHandle) => void,
    okLabel: string,
    options: ConfirmDialogOptions = {},
  ): EntryHandle {
    return this.modal((dialog) => (
      <ConfirmDialog handle={dialog} message={message} onOk={onOk} okLabel={okLabel} {...options} />
    ));
  }

  /** The error dialog with one "Close" button. */
  dedadiAlertDialogWithMessage2(message: string): EntryHandle {
    return this.modal((dialog) => <ConfirmDialog handle={dialog} message={message} />);
  }

  /** The green or red result dialog with one button ("Dismiss" by default). */
  dedadiDialogSuccessOrFailed(
    isSuccess: boolean,
    message: string,
    options: ResultDialogOptions = {},
  ): EntryHandle {
    return this.modal((dialog) => (
      <ResultDialog handle={dialog} isSuccess={isSuccess} message={message} {...options} />
    ));
  }

  /** The result dialog that splits a failure into title, text and an expandable trace. */
  dedadiDialogSuccessOrFailedAndTrace(isSuccess: boolean, message: string): EntryHandle {
    log('--------isSuccess:', isSuccess);
    log('--------message:', message);
    const parts = splitTraceMessage(isSuccess, message);
    return this.modal((dialog) => (
      <DialogContent handle={dialog} isSuccess={isSuccess} message={message} {...parts} />
    ));
  }

  /** Any content in a box `width` × `height` px (at least 300 high); the content closes it. */
  commonDialogBoxWithDynamicContent(content: DialogBody, height: number, width: number): EntryHandle {
    return this.modal((dialog) => (
      <ContentDialog width={width} height={height}>
        {typeof content === 'function' ? content(dialog) : content}
      </ContentDialog>
    ));
  }

  /** The list page's search-scope popup, 80 sp high and 90 % of the window wide. */
  dedadiSearchPopup(searchPage: (dialog: EntryHandle) => ReactNode): EntryHandle {
    return this.commonDialogBoxWithDynamicContent(searchPage, responsive.sp(80), responsive.pctW(90));
  }

  /** The blocking progress card. Close it through the handle. */
  dedadiProgressIndicatorWithMessage(
    message: string,
    options: { showPleaseWait?: boolean } = {},
  ): EntryHandle {
    return this.modal(() => <ProgressDialog message={message} showPleaseWait={options.showPleaseWait} />, {
      dismissible: false,
    });
  }

  /** The blocking spinner on a washed-out screen. Close it through the handle. */
  dedadiProgressIndicatorWithWhiteBackgroundAndMessage(message: string): EntryHandle {
    return this.navigator.showOverlay(() => <WashedProgressOverlay message={message} />, {
      barrierColor: alpha(namedColors.primaryColor, 0.7),
      barrierDismissible: false,
      userPoppable: false,
    });
  }

  showToastShort(message: string): void {
    showToastShort(message);
  }

  noDataFoundText(text: string): ReactElement {
    return <NoDataFoundText text={text} />;
  }

  loadingWidget(): ReactElement {
    return <LoadingWidget />;
  }

  iconWithBackgroundColor(icon: SvgIconComponent): ReactElement {
    return <IconWithBackgroundColor icon={icon} />;
  }

  iconRequired(): ReactElement {
    return <IconRequired />;
  }

  dedadiFormFieldLeadingIcon(label: string, fieldHeight: number, fieldWidth: number): ReactElement {
    return <DedadiFormFieldLeadingIcon label={label} fieldHeight={fieldHeight} fieldWidth={fieldWidth} />;
  }

  transactionPageAppBar(title: string, subtitle: string): ReactElement {
    return <TransactionPageAppBar title={title} subtitle={subtitle} />;
  }
}

/** A handle for an entry that is already gone: closing it does nothing. */
function closedHandle(id: number): EntryHandle {
  return { id, result: Promise.resolve(undefined), isOpen: false, close: () => false };
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { EntryHandle } from '../../routes/Navigator';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiButtonElevated } from '../dedadi/DedadiButtonElevated';
import { DialogCard } from './DialogCard';
import { DialogMessage } from './DialogMessage';
import { ALERT_RED } from './dialogColors';

export interface ConfirmDialogOptions {
  /** Runs for "Cancel" instead of closing; the dialog stays open unless it closes it. */
  cancelButtonPress?: (dialog: EntryHandle) => void;
  /** Minimum height in sp (default 70). */
  height?: number;
  icon?: SvgIconComponent;
  /** Message size in sp (default 16). */
  messageTextSize?: number;
  okButtonColor?: string;
}

export interface ConfirmDialogProps extends ConfirmDialogOptions {
  handle: EntryHandle;
  message: string;
  /** Runs for the OK button and nothing else: the callback closes the dialog. */
  onOk?: (dialog: EntryHandle) => void;
  /** Without it the dialog has the single "Close" button of the error dialog. */
  okLabel?: string;
}

/** The confirm dialog ("Cancel" + OK), and with no OK label the error dialog ("Close"). */
export function ConfirmDialog({
  handle,
  message,
  onOk,
  okLabel,
  cancelButtonPress,
  height = 70,
  icon: Icon = ErrorOutline,
  messageTextSize = 16,
  okButtonColor = ALERT_RED,
}: ConfirmDialogProps): ReactNode {
  const sp = useSp();
  const isConfirm = okLabel !== undefined;
  return (
    <DialogCard
      widthPercent={80}
      minHeight={sp(height)}
      data-testid={isConfirm ? 'confirmDialog' : 'errorDialog'}
    >
      <Icon sx={{ fontSize: sp(48), color: ALERT_RED }} />
      <DialogMessage message={message} fontSize={sp(messageTextSize)} fontWeight={500} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${sp(20)}px` }}>
        {isConfirm ? (
          <>
            <DedadiButtonElevated
              text="Cancel"
              width={40}
              height={25}
              backGroundColor="#FFFFFF"
              textColor="#000000"
              data-testid="dialogCancel"
              onPressed={() => (cancelButtonPress ? cancelButtonPress(handle) : handle.close())}
            />
            <DedadiButtonElevated
              text={okLabel}
              width={40}
              height={25}
              backGroundColor={okButtonColor}
              data-testid="dialogOk"
              onPressed={() => onOk?.(handle)}
            />
          </>
        ) : (
          <DedadiButtonElevated
            text="Close"
            width={40}
            height={25}
            backGroundColor={ALERT_RED}
            data-testid="dialogClose"
            onPressed={() => handle.close()}
          />
        )}
      </Box>
    </DialogCard>
  );
}

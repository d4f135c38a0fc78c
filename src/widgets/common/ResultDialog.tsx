import type { ReactNode } from 'react';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import type { EntryHandle } from '../../routes/Navigator';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiButtonElevated } from '../dedadi/DedadiButtonElevated';
import { DialogCard } from './DialogCard';
import { DialogMessage } from './DialogMessage';
import { resultColor } from './dialogColors';

export interface ResultDialogOptions {
  /** Default "Dismiss". */
  buttonText?: string;
  /** Icon size in sp (default 40). */
  iconSize?: number;
  /** Runs for the button instead of closing; the dialog stays open unless it closes it. */
  onDismissButtonClick?: (dialog: EntryHandle) => void;
  /** Message size in sp (default 17). */
  textSize?: number;
}

export interface ResultDialogProps extends ResultDialogOptions {
  handle: EntryHandle;
  isSuccess: boolean;
  message: string;
}

/** The green or red result dialog; the message is shown whole. */
export function ResultDialog({
  handle,
  isSuccess,
  message,
  buttonText = 'Dismiss',
  iconSize = 40,
  onDismissButtonClick,
  textSize = 17,
}: ResultDialogProps): ReactNode {
  const sp = useSp();
  const Icon = isSuccess ? CheckCircleOutline : ErrorOutline;
  const color = resultColor(isSuccess);
  return (
    <DialogCard
      widthPercent={30}
      minHeight={sp(70)}
      data-testid={isSuccess ? 'resultDialogSuccess' : 'resultDialogFailure'}
    >
      <Icon sx={{ fontSize: sp(iconSize), color }} data-testid="resultIcon" />
      <DialogMessage message={message} fontSize={sp(textSize)} fontWeight={600} />
      <DedadiButtonElevated
        text={buttonText}
        backGroundColor={color}
        data-testid="dialogDismiss"
        onPressed={() => (onDismissButtonClick ? onDismissButtonClick(handle) : handle.close())}
      />
    </DialogCard>
  );
}

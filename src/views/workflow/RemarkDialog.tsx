/*
 * Asks for a remark in a single text field and passes it on when "Ok" is pressed. The text lives
 * in local state, so it is gone once the dialog unmounts, and "Cancel" closes without telling the
 * caller anything.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { EntryHandle } from '../../routes/Navigator';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { WorkflowTexts } from './workflowTexts';

export interface RemarkDialogProps {
  /**
   * The dialog's own entry; both buttons close through it.
   */
  readonly handle: EntryHandle;
  /** "Ok" with the typed text, blanks included; the dialog has closed already. */
  readonly onOk: (remark: string) => void;
}

/** The rejection remark: a fresh empty field, "Cancel" and "Ok". */
export function RemarkDialog({ handle, onOk }: RemarkDialogProps): ReactNode {
  const [remark, setRemark] = useState('');
  return (
    <Box data-testid="remarkDialog" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" component="h2">
        {WorkflowTexts.rejectionRemark}
      </Typography>
      <TextField
        fullWidth
        autoFocus
        placeholder={WorkflowTexts.rejectionRemark}
        value={remark}
        onChange={(event) => setRemark(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'remarkField' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2 }}>
        <DedadiButtonElevated
          text="Cancel"
          backGroundColor="#FFFFFF"
          textColor="#000000"
          data-testid="remarkCancel"
          onPressed={() => handle.close()}
        />
        <DedadiButtonElevated
          text="Ok"
          data-testid="remarkOk"
          onPressed={() => {
            // Closing comes first, so anything `onOk` shows comes after this dialog was told to
            // go. The text is still at hand, because the handler holds `remark` from its render.
            // Nothing is trimmed or checked here: an empty remark is passed on too, and refusing
            // it is up to the receiver.
            handle.close();
            onOk(remark);
          }}
        />
      </Box>
    </Box>
  );
}

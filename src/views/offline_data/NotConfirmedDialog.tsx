/*
 * Asks the user what to do with one transaction and gives the answer as a promise. The asking
 * function opens a modal on the app's navigator and passes the promise's resolve to the dialog as
 * its choice callback. A button reports its choice and then closes the dialog, and the close
 * itself also resolves with "cancel". This works because a promise keeps the first value it is
 * given.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import { NavigationService } from '../../helpers/services/NavigationService';
import { useSp } from '../../platform/responsive/useViewport';
import type { EntryHandle } from '../../routes/Navigator';
import type { NotConfirmedChoice } from '../../controller/OfflineDataController';
import { PendingTexts } from '../../utils/offline_data/pendingTexts';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';
import { DialogCard } from '../../widgets/common/DialogCard';
import { DialogMessage } from '../../widgets/common/DialogMessage';
import { ALERT_RED } from '../../widgets/common/dialogColors';

interface NotConfirmedDialogProps {
  readonly handle: EntryHandle;
  readonly onChoice: (choice: NotConfirmedChoice) => void;
}

/** The question on a transaction that may already be on the server. */
function NotConfirmedDialog({ handle, onChoice }: NotConfirmedDialogProps): ReactNode {
  const sp = useSp();
  // Called while rendering, once for each button; the function it returns is the tap handler.
  const choose = (choice: NotConfirmedChoice) => () => {
    // The choice goes out before the close, so it settles the promise first and the "cancel" that
    // follows the close has no effect.
    onChoice(choice);
    handle.close();
  };
  return (
    <DialogCard widthPercent={80} minHeight={sp(75)} data-testid="notConfirmedDialog">
      <HelpOutline sx={{ fontSize: sp(48), color: ALERT_RED }} />
      <DialogMessage message={PendingTexts.mayBeOnServer()} fontSize={sp(16)} fontWeight={500} />
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: `${sp(12)}px` }}>
        <DedadiButtonElevated
          text="Cancel"
          width={25}
          height={25}
          backGroundColor="#FFFFFF"
          textColor="#000000"
          data-testid="notConfirmedCancel"
          onPressed={choose('cancel')}
        />
        <DedadiButtonElevated
          text={PendingTexts.remove()}
          width={25}
          height={25}
          backGroundColor="#FFFFFF"
          textColor={ALERT_RED}
          data-testid="notConfirmedRemove"
          onPressed={choose('remove')}
        />
        <DedadiButtonElevated
          text={PendingTexts.postAgain()}
          width={25}
          height={25}
          backGroundColor={ALERT_RED}
          data-testid="notConfirmedPostAgain"
          onPressed={choose('postAgain')}
        />
      </Box>
    </DialogCard>
  );
}

/** Asks about a "Not confirmed" transaction; closing the dialog any other way is "cancel". */
export function askNotConfirmed(): Promise<NotConfirmedChoice> {
  return new Promise<NotConfirmedChoice>((resolve) => {
    // Read once, so that showing the modal and looking up its handle use the same navigator even
    // if the service is given another one.
    const navigator = NavigationService.navigator;
    const handle = navigator.showModal(
      (entry) => {
        // Looked up by entry id, since the outer handle has no value until showModal returns and
        // the builder must not depend on it. Without a handle nothing is drawn.
        const own = navigator.handleOf(entry.id);
        return own === undefined ? null : <NotConfirmedDialog handle={own} onChoice={resolve} />;
      },
      { barrierColor: 'transparent', barePaper: true },
    );
    // Runs after each close, a button's included, so the promise does not stay open when the
    // dialog goes away without a choice.
    void handle.result.then(() => resolve('cancel'));
  });
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SessionEndedBlock } from '../session/SessionEndedBlock';
import { useWhenSessionBack } from '../session/useWhenSessionBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import { green, red } from '@mui/material/colors';
import { NavigationService } from '../../helpers/services/NavigationService';
import type { Workflow } from '../../models/Workflow';
import { log } from '../../platform/log/log';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { WorkflowHomeProvider } from '../../providers/WorkflowHomeProvider';
import { RouteNames } from '../../routes/routeNames';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { useIsLargeScreen } from '../../widgets/fields/useIsLargeScreen';
import { SwipeRow, type SwipeSide } from '../../widgets/swipe/SwipeRow';
import { askApprove, askRejectRemark } from './workflowActions';
import { drawFrom, HEADER_COLORS, HEADER_ICONS } from './workflowHeaderChoices';
import { WorkflowRow } from './WorkflowRow';
import { unreadText, WorkflowTexts } from './workflowTexts';

export interface WorkFlowHomePageProps {
  /** Draws the item page's header icon and colour; tests fix it. */
  readonly random?: () => number;
}

/** Which item a row shows, across list versions. */
function itemKey(item: Workflow): string {
  return JSON.stringify([item.objName, item.refSer, item.refId, item.lineNo, item.signFor]);
}

/**
 * The workflow inbox: every opening loads (stored list at once, then the server's). Rows swipe
 * to approve or reject; a tap opens the item page. An open swipe lives for one list version:
 * any notify of the holder shows every row closed. A row swiped away stays away, whatever
 * refresh lands, until its question ends without an approval.
 */
export function WorkFlowHomePage({ random = Math.random }: WorkFlowHomePageProps): ReactNode {
  const inbox = useHolder(WorkflowHomeProvider);
  useWatch(inbox);
  const version = inbox.version;
  const isLargeScreen = useIsLargeScreen();
  const started = useRef(false);
  const [open, setOpen] = useState<{ version: number; index: number; side: SwipeSide } | null>(null);
  const [dismissed, setDismissed] = useState<string | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void inbox.checkAndFetchWorkflowList();
  }, [inbox]);
  useWhenSessionBack(() => {
    if (inbox.sessionEnded) void inbox.checkAndFetchWorkflowList();
  });

  const openItem = async (item: Workflow): Promise<void> => {
    const result = await NavigationService.navigator.pushNamed(RouteNames.workflowItemDetailsPage, {
      workflowObj: item,
      icon: drawFrom(HEADER_ICONS, random),
      color: drawFrom(HEADER_COLORS, random),
    });
    if (result?.['IsSuccess'] === true) {
      log('item page result: ', 'success');
      await inbox.updateWorkflowListOnApprove();
    }
  };

  const list = inbox.workflowList;
  let body: ReactNode;
  if (inbox.isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress data-testid="workflowLoading" />
      </Box>
    );
  } else if (inbox.sessionEnded) {
    body = <SessionEndedBlock />;
  } else if (list.length === 0) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        {new CommonWidgets().noDataFoundText(WorkflowTexts.nothingToApprove)}
      </Box>
    );
  } else {
    body = (
      <>
        <Typography data-testid="workflowUnread" sx={{ fontWeight: 700, px: 1.5, py: 1 }}>
          {unreadText(list.length)}
        </Typography>
        {list.map((item, index) =>
          dismissed === itemKey(item) ? null : (
            <SwipeRow
              key={`${version}:${index}`}
              data-testid="workflowRow"
              open={open?.version === version && open.index === index ? open.side : null}
              onOpenChange={(side) => setOpen(side === null ? null : { version, index, side })}
              startAction={{
                label: 'Approve',
                color: green[400],
                icon: Check,
                onPress: () => {
                  setOpen(null);
                  void askApprove(inbox, item, false);
                },
              }}
              endAction={{
                label: 'Reject',
                color: red[400],
                icon: Cancel,
                onPress: () => {
                  setOpen(null);
                  askRejectRemark(inbox, item);
                },
              }}
              onDismiss={() => {
                const key = itemKey(item);
                setDismissed(key);
                // an approved item leaves with the reload; Cancel or a refusal brings it back
                void askApprove(inbox, item, true).finally(() =>
                  setDismissed((current) => (current === key ? null : current)),
                );
              }}
              onTap={() => void openItem(item)}
            >
              <WorkflowRow inbox={inbox} item={item} isLargeScreen={isLargeScreen} />
            </SwipeRow>
          ),
        )}
      </>
    );
  }
  return (
    <Box
      data-testid="workFlowHomePage"
      // a touch anywhere but on the open row (a tap, or the start of a scroll) closes its actions
      onPointerDownCapture={(event) => {
        if (
          open !== null &&
          (event.target as Element).closest('[data-open="start"], [data-open="end"]') === null
        )
          setOpen(null);
      }}
      onScroll={() => setOpen(null)}
      sx={{ bgcolor: 'primary.main', minHeight: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ bgcolor: 'background.paper', minHeight: '100%' }}>{body}</Box>
    </Box>
  );
}

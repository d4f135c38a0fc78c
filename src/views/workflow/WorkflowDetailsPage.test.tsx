/*
 * Renders the item page on its own, with a hand-made route entry in place of a real navigation,
 * and checks its two outcomes: no item, and an item given in the route arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Workflow } from '../../models/Workflow';
import { HolderScope } from '../../platform/react/HolderScope';
import { DedadiProviders } from '../../providers/DedadiProviders';
import { Navigator } from '../../routes/Navigator';
import { RouteEntryContext } from '../../routes/RouteEntryContext';
import { startWorkflowTestbed, stopWorkflowTestbed } from '../../helpers/storage/workflowTestbed';
import { WorkflowDetailsPage } from './WorkflowDetailsPage';

beforeEach(async () => {
  await startWorkflowTestbed();
});
afterEach(() => stopWorkflowTestbed());

/**
 * The page reads its arguments from the route context and its attachments from a holder, so both
 * wrappers are needed around it.
 */
function show(args: Record<string, unknown>): void {
  const navigator = new Navigator();
  const entry = {
    id: 1,
    name: '/workflow_item_details_page',
    args,
    kind: 'page' as const,
    barrierColor: '',
    barrierDismissible: false,
    userPoppable: true,
    barePaper: false,
    // Not needed to draw anything here, because the page is rendered directly below.
    build: () => null,
  };
  render(
    <RouteEntryContext.Provider value={{ entry, navigator }}>
      <HolderScope holders={DedadiProviders.workflowDetailsPageProviders}>
        <WorkflowDetailsPage />
      </HolderScope>
    </RouteEntryContext.Provider>,
  );
}

describe('WorkflowDetailsPage', () => {
  it('shows "Data Unavailable" without an item', () => {
    show({});
    expect(screen.getByText('Data Unavailable')).toBeInTheDocument();
  });

  it('shows the item', async () => {
    // The title joins number and line with a hyphen, so "PO-1" and "2" give "PO-1-2".
    show({ workflowObj: Workflow.fromJson({ ref_id: 'PO-1', line_no: '2', sign_for: 'Approver' }) });
    expect(await screen.findByText('PO-1-2')).toBeInTheDocument();
  });
});

/*
 * Renders the card with two kinds of header: one whose display text holds typed markup, and one
 * with no display text. The first goes through the same template filling and cleaning as real
 * data, so both steps are covered together.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanInProcess } from '../../platform/sanitiser/testing/inProcessSanitiser';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { fillTemplateFromRow } from '../../utils/transaction_page/fillTemplateFromRow';
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { SavedDataCard } from './SavedDataCard';

/**
 * Only the display text varies; the title and the status are the values the second test looks for.
 */
const header = (dispmetadata: string) =>
  new SavedDataModel(
    'pos_mobile',
    'Point Of Sales',
    '2024-03-05 09:00:00.000',
    'Pending',
    'pos_mobile_1',
    '2',
    dispmetadata,
  );

beforeEach(cleanInProcess);

describe('SavedDataCard', () => {
  it('shows typed markup in the header as text and runs nothing', async () => {
    const alert = vi.fn();
    // A spy in place of the browser's alert records a call if the typed handler should ever run.
    vi.stubGlobal('alert', alert);
    const typed = '<img src=x onerror=alert(1)>';
    const text = fillTemplateFromRow('<div><b>Customer:</b> {cust_name}</div>', [
      new FieldDataOffline('cust_name', 'Customer', typed, typed),
    ]);
    const { container } = render(
      <SavedDataCard header={header(text)} busy={false} onEdit={() => {}} onSync={() => {}} />,
    );
    // The wait is needed because the cleaned text may appear after the first render.
    expect(await screen.findByText(`Customer:`)).toBeInTheDocument();
    expect(screen.getByTestId('savedDataText')).toHaveTextContent(`Customer: ${typed}`);
    // The text check alone is not enough: the markup must be readable and must not have become an
    // element.
    expect(container.querySelector('img')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('shows the object title when the header has no display text, and its status', () => {
    render(<SavedDataCard header={header('')} busy onEdit={() => {}} onSync={() => {}} />);
    expect(screen.getByTestId('savedDataTitle')).toHaveTextContent('Point Of Sales');
    expect(screen.getByTestId('savedDataStatus')).toHaveTextContent('Pending');
    expect(screen.getByTestId('savedDataSync')).toBeDisabled();
  });
});

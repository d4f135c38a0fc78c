import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldValues } from '../../models/FieldValues';
import { FormFields, type FormFieldsInit } from '../../models/FormFields';
import { FormGroup } from '../../models/FormGroup';
import { ItemChangeField } from '../../models/ItemChangeField';
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { HolderScope } from '../../platform/react/HolderScope';
import { viewportStore } from '../../platform/responsive/responsive';
import { DedadiProviders } from '../../providers/DedadiProviders';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { DedadiDynamicFields, type DedadiDynamicFieldsProps } from './DedadiDynamicFields';

/**
 * The spread comes last, so a test's own values win: "urgent" replaces the "edit" style with
 * "ddlb", and an invisible column replaces visible "1" with "N".
 */
const column = (init: FormFieldsInit) =>
  new FormFields({ editStyle: 'edit', format: '[general]', visible: '1', ...init });
/**
 * One plain text field, one drawn as a switch and one multi-value field, split over two groups
 * because only the first named group starts open.
 */
const GROUPS = [
  new FormGroup('Main', [
    column({ name: 'remarks', displayLabel: 'Remarks', y: '1' }),
    column({
      name: 'urgent',
      displayLabel: 'Urgent',
      editStyle: 'ddlb',
      format: '[Yes/No]',
      y: '2',
      values: [new FieldValues('Y', 'Yes'), new FieldValues('N', 'No')],
    }),
  ]),
  new FormGroup('Others', [column({ name: 'tags', displayLabel: 'Tags', format: '[multiInput]', y: '3' })]),
];
const NO_MAP = new Map();

/**
 * Overrides are spread after the spies. A callback passed as an override would therefore reach the
 * component, while the returned callbacks would still hold the unused spy.
 */
function renderFields(overrides: Partial<DedadiDynamicFieldsProps> = {}) {
  const page = overrides.dynamicFieldPageProvider ?? new DynamicFieldPageProvider();
  const callbacks = {
    onDateFieldTap: vi.fn(),
    onDropDownChanged: vi.fn(),
    onFieldFocusChange: vi.fn(),
    onPopHelpTap: vi.fn(),
  };
  const props: DedadiDynamicFieldsProps = {
    dynamicFieldPageProvider: page,
    formGroups: GROUPS,
    formNo: '1',
    mode: 'add',
    objName: 'pos_mobile',
    popHelpInfoMap: NO_MAP,
    ...callbacks,
    ...overrides,
  };
  const view = render(
    <HolderScope holders={DedadiProviders.dedadiDynamicFieldProvider}>
      <DedadiDynamicFields {...props} />
    </HolderScope>,
  );
  // Passes the same props values again, so a rebuild or a reopened tile after this call would come
  // from the component itself and not from changed inputs.
  const rerender = () =>
    view.rerender(
      <HolderScope holders={DedadiProviders.dedadiDynamicFieldProvider}>
        <DedadiDynamicFields {...props} />
      </HolderScope>,
    );
  return { page, callbacks, rerender };
}

/**
 * The store update runs inside act so that React has applied the layout change before the next
 * assertion.
 */
const setWidth = (width: number) => act(() => viewportStore.update(width, 800));

beforeEach(() => setWidth(390));

describe('DedadiDynamicFields', () => {
  it('keeps typed text, chips and a toggle across the 850 line both ways', async () => {
    const user = userEvent.setup({ delay: null });
    const { page } = renderFields();
    const remarks = await screen.findByRole('textbox', { name: 'Remarks' });
    await user.type(remarks, 'rush');
    await user.click(screen.getByRole('button', { name: 'Others' }));
    const tags = await screen.findByRole('textbox', { name: 'Tags' });
    for (const tag of ['red', 'blue']) {
      await user.type(tags, tag);
      await user.click(screen.getByRole('button', { name: 'Add value' }));
    }
    await user.click(screen.getByRole('switch'));
    expect(screen.getByTestId('fieldTiles')).toBeInTheDocument();
    setWidth(1280);
    expect(await screen.findByTestId('fieldCards')).toBeInTheDocument();
    setWidth(390);
    expect(await screen.findByTestId('fieldTiles')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Remarks' })).toHaveValue('rush');
    expect([...page.multiInputHolders.values()]).toEqual([['red', 'blue']]);
    expect([...page.toggleHolders.values()].map((n) => n.value.data)).toEqual(['Y']);
    expect(screen.getAllByTestId('valueChip').map((chip) => chip.textContent)).toEqual(['red', 'blue']);
  });

  it('opens the first tile, which one tap closes for good', async () => {
    const user = userEvent.setup({ delay: null });
    const { rerender } = renderFields();
    const header = await screen.findByRole('button', { name: 'Main' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await user.click(header);
    rerender();
    rerender();
    expect(screen.getByRole('button', { name: 'Main' })).toHaveAttribute('aria-expanded', 'false');
  });

  // The stored text "a,b" becomes two values. If each render filled the list again, three renders
  // would leave repeated entries instead of exactly a and b.
  it('shows a saved multi-value list once, however often it renders', async () => {
    const rows = [new FieldDataOffline('tags', 'Tags', 'a,b', 'a,b')];
    const { page, rerender } = renderFields({ mode: 'edit', offlineFieldValues: rows });
    await screen.findByRole('textbox', { name: 'Remarks' });
    rerender();
    rerender();
    await waitFor(() => expect([...page.multiInputHolders.values()]).toEqual([['a', 'b']]));
  });

  it('reports focus changes of item-change fields, but never in view mode', async () => {
    const user = userEvent.setup({ delay: null });
    const itemChangeFieldMap = new Map([['remarks+1', new ItemChangeField('1')]]);
    const add = renderFields({ itemChangeFieldMap });
    await user.click(await screen.findByRole('textbox', { name: 'Remarks' }));
    expect(add.callbacks.onFieldFocusChange).toHaveBeenCalledWith(
      true,
      true,
      'remarks',
      itemChangeFieldMap.get('remarks+1'),
      expect.stringContaining('!remarks!'),
      'TextFormField',
    );
  });

  it('lets no field of a view-mode form arm', async () => {
    const user = userEvent.setup({ delay: null });
    const itemChangeFieldMap = new Map([['remarks+1', new ItemChangeField('1')]]);
    const view = renderFields({
      mode: 'view',
      itemChangeFieldMap,
      objectPageDetails: { remarks: 'stored', tags: 'x,y' },
    });
    const remarks = await screen.findByRole('textbox', { name: 'Remarks' });
    expect(remarks).toHaveValue('stored');
    await user.click(remarks);
    expect(view.callbacks.onFieldFocusChange).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Others' }));
    expect(await screen.findByRole('textbox', { name: 'Tags' })).toHaveValue('x, y');
  });

  // The two texts tell an empty form from one whose groups exist but have no control left to show.
  it.each([
    ['no groups', [], 'No data found'],
    [
      'only invisible fields',
      [new FormGroup('Main', [column({ name: 'a', displayLabel: 'A', visible: 'N', y: '1' })])],
      'No data to show',
    ],
  ])('shows a text for %s', async (_name, formGroups, text) => {
    renderFields({ formGroups });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

/*
 * Checks that the fields of a form stay independent: typing redraws only the control typed into,
 * and a control that throws leaves its neighbours on the page. One module mock wraps the real text
 * field to count its renders by label, the other swaps the sub-field for one that throws. Both
 * cases mount the whole form through renderFields on a 390 by 800 viewport.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormFields } from '../../models/FormFields';
import { FormGroup } from '../../models/FormGroup';
import { HolderScope } from '../../platform/react/HolderScope';
import { viewportStore } from '../../platform/responsive/responsive';
import { DedadiProviders } from '../../providers/DedadiProviders';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import type * as TextFieldModule from '../../widgets/fields/DedadiTextFormField';
import { DedadiDynamicFields } from './DedadiDynamicFields';

/**
 * Never cleared between cases, so compare against a snapshot instead of reading absolute counts.
 */
const renders = new Map<string, number>();

// Vitest hoists this call above the imports, so the factory may run before `renders` exists. Only
// the component body touches the map, and that runs later, at render time.
vi.mock('../../widgets/fields/DedadiTextFormField', async (importOriginal) => {
  const original = await importOriginal<typeof TextFieldModule>();
  return {
    ...original,
    DedadiTextFormField: (props: Parameters<typeof original.DedadiTextFormField>[0]) => {
      renders.set(props.label, (renders.get(props.label) ?? 0) + 1);
      // Called as a plain function, not mounted as an element: its hooks then belong to this
      // wrapper, and renders caused by its own state are counted too.
      return original.DedadiTextFormField(props);
    },
  };
});

vi.mock('../../widgets/fields/DedadiSubField', () => ({
  DedadiSubField: () => {
    throw new Error('sub-field failed');
  },
}));

const column = (name: string, y: string) =>
  new FormFields({ name, displayLabel: name, editStyle: 'edit', format: '[general]', visible: '1', y });

/** A form of these groups in add mode, with no-op callbacks. */
function renderFields(formGroups: FormGroup[]): void {
  render(
    <HolderScope holders={DedadiProviders.dedadiDynamicFieldProvider}>
      <DedadiDynamicFields
        dynamicFieldPageProvider={new DynamicFieldPageProvider()}
        formGroups={formGroups}
        formNo="1"
        mode="add"
        objName="o"
        popHelpInfoMap={new Map()}
        onDateFieldTap={() => {}}
        onDropDownChanged={() => {}}
        onFieldFocusChange={() => {}}
        onPopHelpTap={() => {}}
      />
    </HolderScope>,
  );
}

describe('a keystroke in a form', () => {
  it('renders only the control typed into', async () => {
    act(() => viewportStore.update(390, 800));
    const user = userEvent.setup({ delay: null });
    renderFields([new FormGroup('', [column('first', '1'), column('second', '2'), column('third', '3')])]);
    const second = await screen.findByRole('textbox', { name: 'second' });
    await user.click(second);
    // Copied after the click, so renders from mounting and focusing are left out.
    const before = new Map(renders);
    await user.keyboard('abc');
    expect(second).toHaveValue('abc');
    const grown = (label: string) => (renders.get(label) ?? 0) - (before.get(label) ?? 0);
    // Three keys give at least three renders of the second field; its neighbours must gain exactly
    // none.
    expect([grown('first'), grown('second') >= 3, grown('third')]).toEqual([0, true, 0]);
  });

  it('keeps the other fields when one fails to draw', async () => {
    act(() => viewportStore.update(390, 800));
    const failing = new FormFields({
      name: 'sub',
      displayLabel: '',
      editStyle: 'edit',
      format: '[general]',
      visible: '1',
      y: '2',
    });
    renderFields([new FormGroup('Main', [column('first', '1'), failing, column('third', '3')])]);
    expect(await screen.findByRole('textbox', { name: 'first' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'third' })).toBeInTheDocument();
  });
});

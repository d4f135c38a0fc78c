// The first render of an 80-field form page (records and holders built, every control bound)
// and one keystroke in it, against a bare MUI form of the same 80 text fields, in one run.

import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import TextField from '@mui/material/TextField';
import { FormFields } from '../../src/models/FormFields';
import { FormGroup } from '../../src/models/FormGroup';
import { setLogEnabled } from '../../src/platform/log/log';
import { HolderScope } from '../../src/platform/react/HolderScope';
import { DedadiProviders } from '../../src/providers/DedadiProviders';
import { DynamicFieldPageProvider } from '../../src/providers/DynamicFieldPageProvider';
import { DedadiDynamicFields } from '../../src/views/dynamic_fields/DedadiDynamicFields';
import { median } from '../common/stats';

const FIELDS = 80;
const NAMES = Array.from({ length: FIELDS }, (_, i) => `field_${i + 1}`);
/**
 * Four groups of 20 consecutive names: g = 1 takes field_21 to field_40, labelled "Field 21:" to
 * "Field 40:", with y starting again at 1. The 4 × 20 has to match FIELDS, because drawOnce waits
 * for that many inputs. Built once at load, so this work stays out of the timings.
 */
const GROUPS = [0, 1, 2, 3].map(
  (g) =>
    new FormGroup(
      `Group ${g + 1}`,
      NAMES.slice(g * 20, g * 20 + 20).map(
        (name, i) =>
          new FormFields({
            name,
            displayLabel: `Field ${g * 20 + i + 1}:`,
            editStyle: 'edit',
            format: '[general]',
            visible: '1',
            y: String(i + 1),
          }),
      ),
    ),
);
/**
 * Kept at module level so that a re-render of FormPage hands down the same map and callback
 * objects.
 */
const NO_MAP = new Map();
const noop = (): void => {};

function FormPage({ page }: { page: DynamicFieldPageProvider }) {
  return (
    <HolderScope holders={DedadiProviders.dedadiDynamicFieldProvider}>
      <DedadiDynamicFields
        dynamicFieldPageProvider={page}
        formGroups={GROUPS}
        formNo="1"
        mode="add"
        objName="bench"
        popHelpInfoMap={NO_MAP}
        onDateFieldTap={noop}
        onDropDownChanged={noop}
        onFieldFocusChange={noop}
        onPopHelpTap={noop}
      />
    </HolderScope>
  );
}

function BareField({ label }: { label: string }) {
  // State is held per field, so a keystroke re-renders this one BareField and not the other 79.
  const [value, setValue] = useState('');
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => setValue(e.target.value)}
      fullWidth
      size="small"
    />
  );
}

function BareForm() {
  return (
    <div>
      {NAMES.map((name, i) => (
        <BareField key={name} label={`Field ${i + 1}`} />
      ))}
    </div>
  );
}

const stage = document.getElementById('stage') as HTMLElement;

/** Resolves once `host` holds `count` inputs. */
function inputsShown(host: HTMLElement, count: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): boolean => host.querySelectorAll('input').length >= count;
    // Checked before observing, because a MutationObserver reports only later changes; with the
    // inputs already in place the promise would stay pending.
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    // subtree is needed because the inputs sit deeper than the direct children of host.
    observer.observe(host, { childList: true, subtree: true });
  });
}

/** Mounts a form, waits for its fields, times one keystroke in the middle field. */
async function drawOnce(
  view: 'form' | 'bare',
): Promise<{ first: number; key: number; root: Root; host: HTMLElement }> {
  const host = document.createElement('div');
  stage.append(host);
  const root = createRoot(host);
  const start = performance.now();
  // render only schedules the work, so the wait below belongs to the timing. The
  // DynamicFieldPageProvider is built after the clock starts and counts towards the form's first
  // render.
  root.render(view === 'form' ? <FormPage page={new DynamicFieldPageProvider()} /> : <BareForm />);
  await inputsShown(host, FIELDS);
  // Reading offsetHeight forces a layout, so the time includes it.
  void host.offsetHeight;
  const first = performance.now() - start;
  const input = host.querySelectorAll('input')[FIELDS / 2] as HTMLInputElement;
  // React keeps its own record of the value set on the element. The prototype's setter leaves that
  // record at the old value, so React sees a change and calls onChange; after a plain input.value
  // = 'x' it would ignore the event.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const typed = performance.now();
  setter?.call(input, 'x');
  // Has to bubble, since React listens at the root container. Nothing is awaited afterwards, so
  // key covers what runs during the dispatch plus the forced layout.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  void host.offsetHeight;
  const key = performance.now() - typed;
  return { first, key, root, host };
}

declare global {
  interface Window {
    benchFormPage: { measure(repeats: number): Promise<{ form: [number, number]; bare: [number, number] }> };
  }
}

window.benchFormPage = {
  async measure(repeats) {
    setLogEnabled(false);
    const runs = { form: [[], []] as number[][], bare: [[], []] as number[][] };
    // The first three rounds warm up and are dropped: measure(5) runs 8 rounds, mounts 16 forms
    // and keeps 5 samples per series.
    for (let i = 0; i < repeats + 3; i++) {
      for (const view of ['form', 'bare'] as const) {
        const run = await drawOnce(view);
        if (i >= 3) {
          runs[view][0].push(run.first);
          runs[view][1].push(run.key);
        }
        run.root.unmount();
        run.host.remove();
      }
    }
    return {
      form: [median(runs.form[0]), median(runs.form[1])],
      bare: [median(runs.bare[0]), median(runs.bare[1])],
    };
  },
};
// Set last, so whoever waits for this text finds window.benchFormPage in place.
(document.getElementById('ready') as HTMLElement).textContent = 'ready';

// The first render of an 80-field form page (records and holders built, every control bound)
// and one keystroke in its first visible field, against a bare MUI form of the same 80 text fields.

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

/** The first field a user sees: an input laid out inside the viewport. */
function firstVisibleInput(host: HTMLElement): HTMLInputElement {
  for (const input of host.querySelectorAll('input')) {
    const rect = input.getBoundingClientRect();
    if (rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight) return input;
  }
  throw new Error('no visible field');
}

/** Resolves with the time of the first frame after the one that paints `ready()` true; NaN after 5 s. */
function paintedWhen(ready: () => boolean): Promise<number> {
  const giveUp = performance.now() + 5000;
  return new Promise((resolve) => {
    const frame = (): void => {
      if (ready()) {
        // This frame paints the change; a message posted now is handled once it is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      } else if (performance.now() > giveUp) resolve(NaN);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

let mounted: { root: Root; host: HTMLElement; input: HTMLInputElement } | undefined;
let keyTimed: Promise<number> | undefined;

/** Mounts a form and waits for its fields and their first painted frame; focuses the first visible field. */
async function mount(view: 'form' | 'bare'): Promise<number> {
  const host = document.createElement('div');
  stage.append(host);
  const root = createRoot(host);
  const start = performance.now();
  root.render(view === 'form' ? <FormPage page={new DynamicFieldPageProvider()} /> : <BareForm />);
  await inputsShown(host, FIELDS);
  const painted = await paintedWhen(() => true);
  const input = firstVisibleInput(host);
  input.focus();
  mounted = { root, host, input };
  return painted - start;
}

/** From the next key reaching the page until the frame after the field shows it is painted. */
function armKey(text: string): void {
  const input = mounted?.input;
  if (input === undefined) throw new Error('nothing mounted');
  keyTimed = new Promise((resolve) => {
    input.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        void paintedWhen(() => input.value === text).then((end) => resolve(end - start));
      },
      { once: true, capture: true },
    );
  });
}

function unmount(): void {
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = undefined;
}

declare global {
  interface Window {
    benchFormPage: {
      mount(view: 'form' | 'bare'): Promise<number>;
      armKey(text: string): void;
      keyMs(): Promise<number>;
      unmount(): void;
    };
  }
}

setLogEnabled(false);
window.benchFormPage = {
  mount,
  armKey,
  keyMs: () => keyTimed ?? Promise.resolve(NaN),
  unmount,
};
(document.getElementById('ready') as HTMLElement).textContent = 'ready';

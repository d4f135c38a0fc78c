import { useEffect, useState } from 'react';
import type { DedadiFieldGroup } from '../../../models/DedadiFieldGroup';
import type { FormGroup } from '../../../models/FormGroup';
import type { ItemChangeField } from '../../../models/ItemChangeField';
import type { JsonObject } from '../../../models/jsonRead';
import type { PopHelpInfoMap } from '../../../models/PopHelpInfo';
import type { FieldDataOffline } from '../../../models/zelvo_models/FieldDataOffline';
import { detach } from '../../../platform/log/detach';
import { responsive } from '../../../platform/responsive/responsive';
import {
  DedadiDynamicFieldProvider,
  FIELD_HEIGHT_SP,
  type FormMode,
} from '../../../providers/DedadiDynamicFieldProvider';
import type { DynamicFieldPageProvider } from '../../../providers/DynamicFieldPageProvider';

/** The inputs a form's records are built from; a new build only when one of them changes. */
export interface FieldRecordInputs {
  readonly dynamicFieldPageProvider: DynamicFieldPageProvider;
  readonly formGroups: readonly FormGroup[];
  readonly formNo: string;
  readonly mode: FormMode | '';
  readonly itemChangeFieldMap: ReadonlyMap<string, ItemChangeField>;
  readonly popHelpInfoMap: PopHelpInfoMap;
  readonly objectPageDetails: JsonObject;
  readonly offlineFieldValues: readonly FieldDataOffline[];
  /** The item-default values carried from the earlier pages ("add" only). */
  readonly itemDefaultValues: JsonObject;
  readonly onItemDefaultValues?: (values: JsonObject) => void;
}

export type FieldRecordsState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly groups: readonly DedadiFieldGroup[]; readonly build: number };

interface Build {
  readonly inputs: readonly unknown[];
  readonly result: Promise<readonly DedadiFieldGroup[]>;
  readonly id: number;
}

/** The last build of each form, so a second effect run (StrictMode, a remount) reuses it. */
const builds = new WeakMap<DynamicFieldPageProvider, Build>();
let buildCount = 0;

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

function buildOf(inputs: FieldRecordInputs, key: readonly unknown[]): Build {
  const page = inputs.dynamicFieldPageProvider;
  const last = builds.get(page);
  if (last !== undefined && sameInputs(last.inputs, key)) return last;
  const mode = inputs.mode === '' ? 'edit' : inputs.mode;
  const builder = new DedadiDynamicFieldProvider({ fieldHeight: () => responsive.sp(FIELD_HEIGHT_SP) });
  const result = builder
    .createDedadiDynamicFieldRecordList(
      (values) => inputs.onItemDefaultValues?.(values),
      page,
      inputs.formGroups,
      inputs.formNo,
      inputs.itemChangeFieldMap,
      mode,
      inputs.objectPageDetails,
      inputs.offlineFieldValues,
      inputs.popHelpInfoMap,
      mode === 'add' ? inputs.itemDefaultValues : {},
    )
    .then(([, model]) => model.groups);
  const build = { inputs: key, result, id: ++buildCount };
  builds.set(page, build);
  return build;
}

/**
 * Builds the records of a form (and so its value holders) when its inputs change, never on a
 * render; a build overtaken by a newer one is never shown.
 */
export function useFieldRecords(inputs: FieldRecordInputs): FieldRecordsState {
  const [state, setState] = useState<FieldRecordsState>({ status: 'loading' });
  const key = [
    inputs.dynamicFieldPageProvider,
    inputs.formGroups,
    inputs.formNo,
    inputs.mode,
    inputs.itemChangeFieldMap,
    inputs.popHelpInfoMap,
    inputs.objectPageDetails,
    inputs.offlineFieldValues,
  ];
  useEffect(() => {
    let current = true;
    const build = buildOf(inputs, key);
    detach(
      build.result.then((groups) => {
        if (current) setState({ status: 'ready', groups, build: build.id });
      }),
      'form fields',
    );
    return () => {
      current = false;
    };
    // The inputs are compared one by one through `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);
  return state;
}

import type { FormGroup } from './FormGroup';

export interface FormDetailsInit {
  readonly objName?: string;
  readonly pageContext?: string;
  readonly formId?: string;
  readonly formTitle?: string;
  readonly formNo?: string;
  readonly formGroups?: readonly FormGroup[];
}

/** One form as the screens use it: its texts and its grouped columns. `new FormDetails()` is the empty form. */
export class FormDetails {
  readonly objName: string | undefined;
  readonly pageContext: string | undefined;
  readonly formId: string | undefined;
  readonly formTitle: string | undefined;
  readonly formNo: string | undefined;
  readonly formGroups: readonly FormGroup[] | undefined;

  constructor(init: FormDetailsInit = {}) {
    this.objName = init.objName;
    this.pageContext = init.pageContext;
    this.formId = init.formId;
    this.formTitle = init.formTitle;
    this.formNo = init.formNo;
    this.formGroups = init.formGroups;
  }

  /** The groups, none for the empty form. */
  get groups(): readonly FormGroup[] {
    return this.formGroups ?? [];
  }
}

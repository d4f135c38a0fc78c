import type { ReactNode } from 'react';
import { NO_GROUP_NAME } from '../../utils/CommonService';

/** One shown group of a form: its name, its position and its controls. */
export interface ShownGroup {
  readonly name: string;
  readonly index: number;
  readonly controls: ReactNode[];
}

/** A group's title on a small screen: "No Group Name" and none give no header. */
export function tileTitle(name: string | undefined): string {
  return name === undefined || name === NO_GROUP_NAME ? '' : name;
}

import { useViewport } from '../../platform/responsive/useViewport';
import type { MyScreenMediaType } from '../utils/MyScreenMediaType';
import { MyScreenMedia } from './MyScreenMedia';

/** The screen class of the full window width (never of a parent's box). */
export function useScreenClass(): MyScreenMediaType {
  return MyScreenMedia.getTypeFromWidth(useViewport().width);
}

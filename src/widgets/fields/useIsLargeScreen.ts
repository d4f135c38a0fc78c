import { isLargeScreenWidth } from '../../helpers/utils/isLargeScreenWidth';
import { useViewport } from '../../platform/responsive/useViewport';

/**
 * Whether the controls take their large-screen sizes, from the window size the viewport feed
 * hands in (never from an app-wide holder). The one place the field controls read the flag from.
 */
export function useIsLargeScreen(): boolean {
  return isLargeScreenWidth(useViewport().width);
}

import { LARGE_SCREEN_WIDTH } from '../../providers/DedadiAppProvider';
import { useViewport } from '../../platform/responsive/useViewport';

/**
 * Whether the controls take their large-screen sizes: the window is at least
 * LARGE_SCREEN_WIDTH wide. The one place the field controls read the flag from.
 */
export function useIsLargeScreen(): boolean {
  return useViewport().width >= LARGE_SCREEN_WIDTH;
}

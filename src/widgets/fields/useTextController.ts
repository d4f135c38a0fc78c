import { useState } from 'react';
import { TextController } from '../../platform/state/TextController';
import { useWatch } from '../../platform/react/useWatch';
import { useSeedOnce } from './useSeedOnce';

/**
 * The given controller, or one of the control's own; re-renders on every change of it. A
 * non-empty `initialValue` is written into it once, when the control first binds it.
 */
export function useTextController(given: TextController | undefined, initialValue = ''): TextController {
  const [own] = useState(() => new TextController());
  const text = useWatch(given ?? own);
  useSeedOnce(text, initialValue === '' ? null : () => (text.text = initialValue));
  return text;
}

import { useState } from 'react';
import { TextController } from '../../platform/state/TextController';
import { useWatch } from '../../platform/react/useWatch';

/** The given controller, or one of the control's own; re-renders on every change of it. */
export function useTextController(given: TextController | undefined): TextController {
  const [own] = useState(() => new TextController());
  return useWatch(given ?? own);
}

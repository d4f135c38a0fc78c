import { useEffect, useRef } from 'react';
import { sessionEndedSignal } from '../../data/SessionEndedSignal';

/** Runs `reload` when the ended session is over (the user signed in again), while mounted. */
export function useWhenSessionBack(reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    let ended = sessionEndedSignal.ended;
    const onChange = (): void => {
      const back = ended && !sessionEndedSignal.ended;
      ended = sessionEndedSignal.ended;
      if (back) latest.current();
    };
    sessionEndedSignal.addListener(onChange);
    return () => sessionEndedSignal.removeListener(onChange);
  }, []);
}

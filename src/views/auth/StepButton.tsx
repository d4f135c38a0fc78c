import type { ReactNode } from 'react';
import { DedadiButtonElevated } from '../../widgets/dedadi/DedadiButtonElevated';

/** One of the wizard's step buttons ("Previous", "Next", "Login"): all of one size. */
export function StepButton({
  text,
  testId,
  onPressed,
}: {
  readonly text: string;
  readonly testId: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <DedadiButtonElevated text={text} width={90} height={36} data-testid={testId} onPressed={onPressed} />
  );
}

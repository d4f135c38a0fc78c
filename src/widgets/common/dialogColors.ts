import { namedColors } from '../../helpers/widgets/kitColors';

/** Green for success, red for failure and alerts. */
export const resultColor = (isSuccess: boolean): string =>
  isSuccess ? namedColors.successGreen : namedColors.failureRed;

export const ALERT_RED = namedColors.failureRed;

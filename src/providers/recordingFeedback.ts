// Test support: a feedback port that records what a holder told the user.
import type { AppFeedback } from '../helpers/services/AuthFeedback';

export interface RecordingFeedback extends AppFeedback {
  readonly toasts: string[];
  readonly snackbars: string[];
  /** Captions of overlays, and how many are still open. */
  readonly overlays: string[];
  openOverlays: number;
  /** Result dialogs in the order shown; `traced` marks the one with the trace section. */
  readonly results: Array<{
    readonly isSuccess: boolean;
    readonly message: string;
    readonly traced: boolean;
  }>;
}

export function recordingFeedback(): RecordingFeedback {
  const feedback: RecordingFeedback = {
    toasts: [],
    snackbars: [],
    overlays: [],
    openOverlays: 0,
    results: [],
    toast: (text) => feedback.toasts.push(text),
    snackbar: (text) => feedback.snackbars.push(text),
    showWashedProgress: (caption) => open(caption),
    showProgress: (caption) => open(caption),
    resultDialog: (isSuccess, message) => feedback.results.push({ isSuccess, message, traced: false }),
    resultDialogWithTrace: (isSuccess, message) =>
      feedback.results.push({ isSuccess, message, traced: true }),
  };
  const open = (caption: string): { close(): void } => {
    feedback.overlays.push(caption);
    feedback.openOverlays++;
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        feedback.openOverlays--;
      },
    };
  };
  return feedback;
}

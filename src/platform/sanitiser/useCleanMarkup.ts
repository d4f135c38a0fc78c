/*
 * Gives a component the cleaned nodes of a text and renders again once they are ready. The first
 * render looks in the store; a text not found there is sent to cleanMarkup from the effect, and
 * the answer is kept in state beside the text it belongs to.
 */
import { useEffect, useState } from 'react';
import { cleanedBefore, cleanMarkup } from './cleanMarkup';

export type CleanMarkupState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'clean'; readonly fragment: DocumentFragment }
  | { readonly kind: 'failed' };

const PENDING: CleanMarkupState = { kind: 'pending' };
const FAILED: CleanMarkupState = { kind: 'failed' };

function stateNow(html: string): CleanMarkupState {
  const known = cleanedBefore(html);
  return known === undefined ? PENDING : { kind: 'clean', fragment: known };
}

/** The cleaned nodes of `html`; at once when they were cleaned before (a list's rows share them). */
export function useCleanMarkup(html: string): CleanMarkupState {
  const [seen, setSeen] = useState<{ html: string; state: CleanMarkupState }>(() => ({
    html,
    state: stateNow(html),
  }));
  // When html has just changed, the stored state still belongs to the old text, so the store is
  // asked again and old nodes are not returned for new markup.
  const state = seen.html === html ? seen.state : stateNow(html);
  // A failure counts as settled, so the effect does not ask again for the same text while that
  // state stands.
  const settled = state.kind !== 'pending';
  useEffect(() => {
    if (settled) return;
    // Cleared on unmount or when html changes, so a late answer for an older text cannot replace a
    // newer one.
    let live = true;
    void cleanMarkup(html).then((fragment) => {
      if (live) setSeen({ html, state: fragment === null ? FAILED : { kind: 'clean', fragment } });
    });
    return () => {
      live = false;
    };
  }, [html, settled]);
  return state;
}

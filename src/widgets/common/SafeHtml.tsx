import { useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { noNodes } from '../../platform/sanitiser/cleanMarkup';
import { useCleanMarkup } from '../../platform/sanitiser/useCleanMarkup';

export interface SafeHtmlProps {
  readonly html: string;
  readonly testId?: string;
  /** Shown when the markup could not be cleaned; nothing by default. */
  readonly fallback?: ReactNode;
}

/** A tap on a link opens the link (in a new browsing context) and nothing around it. */
function keepLinkTapsToTheLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a[href]') !== null) event.stopPropagation();
}

// Painting stays inside the box, so positioned content cannot cover the app.
const Frame = styled('div')({
  contain: 'paint',
  overflow: 'hidden',
  maxWidth: '100%',
  overflowWrap: 'anywhere',
});

/**
 * Draws server HTML once it is cleaned (nothing until then); the cleaned nodes are put in place
 * as they are, never parsed again from text. Markup that could not be cleaned is never shown.
 */
export function SafeHtml({ html, testId, fallback = null }: SafeHtmlProps): ReactNode {
  const state = useCleanMarkup(html);
  if (state.kind === 'failed') return fallback;
  const { fragment } = state.kind === 'clean' ? state : { fragment: null };
  return (
    <SafeNodes
      nodes={fragment === null ? noNodes : () => fragment.cloneNode(true) as DocumentFragment}
      deps={fragment}
      testId={testId}
    />
  );
}

export interface SafeNodesProps {
  /** Makes the cleaned nodes to show; called again when `deps` changes. */
  readonly nodes: () => DocumentFragment;
  readonly deps: unknown;
  readonly testId?: string;
}

/** Shows nodes that are already clean, in the painted box, keeping link taps to the link. */
export function SafeNodes({ nodes, deps, testId }: SafeNodesProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const make = useRef(nodes);
  make.current = nodes;
  useLayoutEffect(() => {
    frame.current?.replaceChildren(make.current());
  }, [deps]);
  return <Frame ref={frame} data-testid={testId} onClick={keepLinkTapsToTheLink} />;
}

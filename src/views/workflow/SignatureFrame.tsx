import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import type { Workflow } from '../../models/Workflow';
import { log } from '../../platform/log/log';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { listenForViewErrors } from '../../platform/webview/listenForViewErrors';
import { WorkflowItemPreviewProvider } from '../../providers/WorkflowItemPreviewProvider';
import { WorkflowWebViewLoadingProvider } from '../../providers/WorkflowWebViewLoadingProvider';

/** The cover goes after this even when the frame tells nothing (a cross-origin frame reports no errors). */
export const FRAME_COVER_TIMEOUT_MS = 20_000;

function Spinner(): ReactNode {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress data-testid="signatureSpinner" />
    </Box>
  );
}

/**
 * The item's signature history: the session cookies go to the web view first (awaited, once per
 * page), then the frame opens the address it was given, under a white cover until it has loaded.
 */
export function SignatureFrame({ item }: { item: Workflow }): ReactNode {
  const loading = useHolder(WorkflowWebViewLoadingProvider);
  useWatch(loading);
  const [address, setAddress] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    let live = true;
    const cookies = new WorkflowItemPreviewProvider();
    cookies.initializeWebView(item).then(
      ([anySet, url]) => {
        if (live && anySet) setAddress(url);
      },
      (error: unknown) => log('signature page: ', error instanceof Error ? error.message : 'failed'),
    );
    return () => {
      live = false;
      cookies.dispose();
    };
  }, [item]);

  useEffect(() => {
    if (address === null) return undefined;
    // the origin to trust is the one the ticket answer named
    const stop = listenForViewErrors(
      () => frame.current?.contentWindow ?? null,
      new URL(address).origin,
      () => loading.stopLoading(),
    );
    const timer = setTimeout(() => loading.stopLoading(), FRAME_COVER_TIMEOUT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [address, loading]);

  if (address === null) return <Spinner />;
  return (
    <Card
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: 2,
        boxShadow: '0 2px 6px grey',
      }}
    >
      <iframe
        ref={frame}
        src={address}
        title="Signatures"
        data-testid="signatureFrame"
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={() => loading.stopLoading()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {loading.isLoading && (
        <Box data-testid="signatureCover" sx={{ position: 'absolute', inset: 0, bgcolor: '#FFFFFF' }}>
          <Spinner />
        </Box>
      )}
    </Card>
  );
}

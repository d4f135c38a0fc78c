/*
 * Finds and draws the picture for one row in two asynchronous steps: the holder resolves a file
 * path for the item, then a hook turns that path into a URL an image element can load. The spinner
 * covers both waits.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { Workflow } from '../../models/Workflow';
import type { WorkflowHomeProvider } from '../../providers/WorkflowHomeProvider';
import { useFileUrl } from '../../widgets/pictures/useFileUrl';

/** The row's icon: a spinner while its download runs, the picture, or the grey outline icon. */
export function WorkflowRowIcon({
  inbox,
  item,
  size,
  isDark,
}: {
  inbox: WorkflowHomeProvider;
  item: Workflow;
  size: number;
  isDark: boolean;
}): ReactNode {
  // Three states: undefined while the path is being looked up, null when there is no picture,
  // otherwise the path.
  const [path, setPath] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Each effect run has its own flag. A lookup that ends after unmount, or after the item
    // changed, finds it false and cannot overwrite the newer state.
    let live = true;
    void inbox.rowIconPath(item).then((found) => {
      if (live) setPath(found === '' ? null : found);
    });
    return () => {
      live = false;
    };
  }, [inbox, item]);
  // The hook must run on every render, so an unknown path is passed as null; the next line still
  // counts it as pending.
  const file = useFileUrl(path ?? null);
  const pending = path === undefined || file.status === 'pending';
  return (
    <Box
      data-testid="workflowRowIcon"
      data-icon={pending ? 'pending' : file.status === 'ready' ? 'picture' : 'default'}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: 1,
        border: `1px solid ${isDark ? '#FFFFFF' : '#000000'}`,
        overflow: 'hidden',
      }}
    >
      {pending ? (
        <CircularProgress size={size * 0.4} />
      ) : file.status === 'ready' ? (
        <Box
          component="img"
          src={file.url}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <VerifiedUserOutlined sx={{ color: 'grey.500', fontSize: size * 0.7 }} />
      )}
    </Box>
  );
}

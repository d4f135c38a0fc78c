/*
 * Shows a workflow item's attachments as a row of square tiles that scrolls sideways. The strip
 * reads the list and the thumbnails from one watched provider, matches them by document id and
 * hands each tile its picture bytes or null. A tile turns the bytes into a temporary URL that it
 * owns and must release, and without bytes it shows the icon for the attachment's kind. A tap
 * passes the tile's attachment up through `onOpen`.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AssetPaths } from '../../helpers/theme/AssetPaths';
import { attachmentKind, showablePreview } from '../../helpers/services/WorkflowAttachmentFiles';
import type { AttachmentDetails } from '../../models/AttachmentDetails';
import type { WorkflowThumbnail } from '../../models/WorkflowThumbnail';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useScreenPercent } from '../../platform/responsive/useViewport';
import { bytesUrl } from '../../platform/web/bytesUrl';
import { WorkflowItemPreviewProvider } from '../../providers/WorkflowItemPreviewProvider';
import { assetUrl } from '../../widgets/pictures/assetUrl';
import { WorkflowTexts } from './workflowTexts';

/** The preview of a document: the last thumbnail with its id. */
function previewOf(thumbnails: readonly WorkflowThumbnail[], documentId: string | null): Uint8Array | null {
  // Searches from the end, so when a document has several thumbnails the latest in the list wins:
  // with ids A, B, A the third one is taken. Without a match, `showablePreview` receives
  // undefined.
  const match = thumbnails.findLast((t) => t.documentId === documentId);
  return showablePreview(match?.imageBytes);
}

function Tile({
  attachment,
  preview,
  width,
  onTap,
}: {
  attachment: AttachmentDetails | undefined;
  preview: Uint8Array | null;
  width: number;
  onTap: (attachment: AttachmentDetails | undefined) => void;
}): ReactNode {
  // Memoised so that a redraw with the same bytes object keeps its URL; otherwise each render
  // would make another one.
  const url = useMemo(() => (preview === null ? null : bytesUrl(preview, 'image/png')), [preview]);
  // Runs when the URL is replaced and when the tile unmounts. Without it the URLs of earlier
  // previews would stay allocated.
  useEffect(() => () => url?.release(), [url]);
  const kind = attachmentKind(attachment?.type);
  // `data-kind` tells which of the three looks is on screen: "none" for the empty tile, "preview"
  // when there are bytes to show, otherwise the attachment's kind.
  return (
    <ButtonBase
      onClick={() => onTap(attachment)}
      data-testid="attachmentTile"
      data-kind={attachment === undefined ? 'none' : url === null ? kind : 'preview'}
      sx={{
        flex: 'none',
        width,
        height: width,
        borderRadius: 2,
        border: '1px solid #000000',
        bgcolor: 'primary.main',
        overflow: 'hidden',
        p: 0.5,
      }}
    >
      {attachment === undefined ? (
        <Typography variant="caption" sx={{ color: 'grey.600', fontWeight: 700 }}>
          {WorkflowTexts.noAttachments}
        </Typography>
      ) : (
        <Box
          component="img"
          alt={attachment.name ?? ''}
          src={url?.url ?? assetUrl(AssetPaths.documentIcons[kind])}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 1 }}
        />
      )}
    </ButtonBase>
  );
}

/** The item's attachments in a strip of tiles, a fifth of the screen wide each. */
export function AttachmentStrip({
  onOpen,
}: {
  onOpen: (attachment: AttachmentDetails | undefined) => void;
}): ReactNode {
  const provider = useHolder(WorkflowItemPreviewProvider);
  // Called only to redraw on changes; the values are read from the provider itself below.
  useWatch(provider);
  const { pctW } = useScreenPercent();
  if (provider.isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <CircularProgress size={24} data-testid="attachmentsLoading" />
      </Box>
    );
  }
  const list = provider.attachmentList;
  // An empty list still gives one tile, and tapping it calls `onOpen` with undefined, so the
  // receiver must handle that case. The position in the key keeps tiles apart when ids are null or
  // repeated.
  return (
    <Box data-testid="attachmentStrip" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
      {list.length === 0 ? (
        <Tile attachment={undefined} preview={null} width={pctW(20)} onTap={onOpen} />
      ) : (
        list.map((attachment, index) => (
          <Tile
            key={`${attachment.documentId ?? ''}:${index}`}
            attachment={attachment}
            preview={previewOf(provider.thumbnailList, attachment.documentId)}
            width={pctW(20)}
            onTap={onOpen}
          />
        ))
      )}
    </Box>
  );
}

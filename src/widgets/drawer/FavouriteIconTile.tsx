import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FolderRounded from '@mui/icons-material/FolderRounded';
import { namedColors } from '../../helpers/widgets/kitColors';
import { useSp } from '../../platform/responsive/useViewport';
import { useFileUrl } from '../pictures/useFileUrl';

/**
 * The pink tile of a favourite: its icon file painted white, or a white folder when it has
 * none or the file cannot be shown. The icon is only ever used as an image.
 */
export function FavouriteIconTile({ iconPath }: { readonly iconPath: string }): ReactNode {
  const sp = useSp();
  const file = useFileUrl(iconPath === '' ? null : iconPath);
  const [failed, setFailed] = useState<string | null>(null);
  const width = sp(28);
  const height = sp(25);
  const showImage = file.status === 'ready' && failed !== iconPath;
  return (
    <Box
      data-testid="favouriteTile"
      sx={{
        flexShrink: 0,
        width,
        height,
        borderRadius: '4px',
        backgroundColor: namedColors.buttonColorPink,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showImage ? (
        <Box
          component="img"
          src={file.url}
          alt=""
          data-testid="favouriteIcon"
          onError={() => setFailed(iconPath)}
          sx={{
            width: width * 0.6,
            height: height * 0.6,
            objectFit: 'cover',
            filter: 'brightness(0) invert(1)',
          }}
        />
      ) : (
        <FolderRounded data-testid="favouriteFolderIcon" sx={{ fontSize: width * 0.6, color: '#FFFFFF' }} />
      )}
    </Box>
  );
}

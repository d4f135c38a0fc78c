/*
 * Picks the image to show for a user and falls back to the default picture. A file source first
 * goes through useFileUrl and shows the default until its URL is ready, while an asset resolves at
 * once. A load error is remembered against the source that caused it.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { defaultUserPicture, type PictureSource } from '../../helpers/services/UserPictureResolver';
import { assetUrl } from './assetUrl';
import { useFileUrl } from './useFileUrl';

export interface UserPictureProps {
  readonly source: PictureSource;
  /** Edge of the square, px. */
  readonly size: number;
  /** Corner radius, px. */
  readonly radius: number;
  readonly 'data-testid'?: string;
}

/** A user's picture cropped to a square; the default picture while a file loads and when it fails. */
export function UserPicture({ source, size, radius, ...rest }: UserPictureProps): ReactNode {
  // The failure is stored as this key, such as "file:U01.png", so a new source gets its own
  // attempt without any reset.
  const key = `${source.kind}:${source.path}`;
  const [failed, setFailed] = useState<string | null>(null);
  // Hooks must run on every render, so an asset passes null instead of skipping the call.
  const file = useFileUrl(source.kind === 'file' ? source.path : null);
  const broken = failed === key;
  let shown: PictureSource = source;
  let url: string;
  if (broken) {
    shown = defaultUserPicture();
    url = assetUrl(shown.path);
  } else if (source.kind === 'asset') {
    url = assetUrl(source.path);
  } else if (file.status === 'ready') {
    url = file.url;
  } else {
    shown = defaultUserPicture();
    url = assetUrl(shown.path);
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid={rest['data-testid'] ?? 'userPicture'}
      data-picture={shown.kind === 'asset' ? shown.path : 'file'}
      onError={() => {
        // An error of the default picture must not mark a source that is still loading as failed.
        if (shown === source) setFailed(key);
      }}
      sx={{ width: size, height: size, objectFit: 'cover', borderRadius: `${radius}px`, display: 'block' }}
    />
  );
}

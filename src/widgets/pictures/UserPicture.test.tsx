/*
 * Checks which picture UserPicture shows, read from its data-picture attribute, as files load, go
 * missing or fail. Each test installs an in-memory download folder before rendering, because the
 * component finds its files through the global HTTP client configuration. Image failures are fired
 * by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { configureHttpClient, resetHttpClientConfig } from '../../data/HttpClientConfig';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { UserPicture } from './UserPicture';

const DEFAULT = 'assets/images/dynamic_images/user_default_image.png';

// The configuration is global, so without this reset one test's files would remain in place for
// the next.
afterEach(() => resetHttpClientConfig());

function withFiles(): MemoryDownloadFiles {
  const files = new MemoryDownloadFiles();
  configureHttpClient({ downloads: files, defaultServerAddress: 'https://erp.test:8443' });
  return files;
}

describe('UserPicture', () => {
  it('shows a stored file, and the default picture once the file fails to load', async () => {
    const files = withFiles();
    await files.write('U01.png', new Uint8Array([1, 2, 3]));
    render(<UserPicture source={{ kind: 'file', path: 'U01.png' }} size={40} radius={20} />);
    const picture = screen.getByTestId('userPicture');
    // The file's URL arrives asynchronously; an error fired before that would hit the default
    // picture and be ignored.
    await waitFor(() => expect(picture).toHaveAttribute('data-picture', 'file'));
    act(() => void fireEvent.error(picture));
    expect(picture).toHaveAttribute('data-picture', DEFAULT);
  });

  it.each([
    ['a missing file', { kind: 'file', path: 'gone.png' } as const],
    ['an asset that fails', { kind: 'asset', path: 'assets/images/dummy/default.png' } as const],
  ])('falls back to the default picture for %s', async (_case, source) => {
    withFiles();
    render(<UserPicture source={source} size={40} radius={20} />);
    const picture = screen.getByTestId('userPicture');
    // For the file this error comes while the default is showing, so the failed lookup decides the
    // result; for the asset the error itself does.
    fireEvent.error(picture);
    await waitFor(() => expect(picture).toHaveAttribute('data-picture', DEFAULT));
  });
});

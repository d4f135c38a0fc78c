/*
 * Joins the stored user picture to the account menu through a popup wrapper. The popup hands its
 * close function to menuBuilder, which passes it on to AccountMenu, so choosing an entry can
 * dismiss the popup that holds it.
 */
import type { ReactNode } from 'react';
import { useSp } from '../../platform/responsive/useViewport';
import { DedadiPopupMenu } from '../dedadi/DedadiPopupMenu';
import { UserPicture } from '../pictures/UserPicture';
import { useStoredUserPicture } from '../pictures/useStoredUserPicture';
import { AccountMenu, type AccountMenuVariant } from './AccountMenu';

export interface AccountPictureButtonProps {
  readonly variant: AccountMenuVariant;
  /** Picture edge in sp. */
  readonly size: number;
  /**
   * Passed to the popup as given, whereas the vertical offset and the picture size go through sp
   * first.
   */
  readonly offsetX: number;
  readonly menuWidthPercent: number;
}

/** The signed-in user's picture; a tap opens the account menu below it. */
export function AccountPictureButton({
  variant,
  size,
  offsetX,
  menuWidthPercent,
}: AccountPictureButtonProps): ReactNode {
  const sp = useSp();
  const source = useStoredUserPicture('bar');
  return (
    <DedadiPopupMenu
      offsetX={offsetX}
      offsetY={sp(10)}
      data-testid="accountButton"
      menuBuilder={(close) => <AccountMenu variant={variant} widthPercent={menuWidthPercent} close={close} />}
    >
      <UserPicture source={source} size={sp(size)} radius={sp(20)} data-testid="barUserPicture" />
    </DedadiPopupMenu>
  );
}

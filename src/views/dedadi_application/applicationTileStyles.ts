import EventSeat from '@mui/icons-material/EventSeat';
import Person from '@mui/icons-material/Person';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Today from '@mui/icons-material/Today';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type { SvgIconComponent } from '@mui/icons-material';
import { argb } from '../../helpers/theme/argb';

export interface TileStyle {
  readonly icon: SvgIconComponent;
  readonly color: string;
}

/** The five icon and colour pairs of the application tiles, by index. */
export const TILE_STYLES: readonly TileStyle[] = [
  { icon: Person, color: argb(0xffb4adee) },
  { icon: ShoppingCart, color: argb(0xff5fdeb2) },
  { icon: Today, color: argb(0xff7bc6ff) },
  { icon: EventSeat, color: argb(0xffffaf84) },
  { icon: VerifiedUser, color: argb(0xff2a2e43) },
];

/**
 * Gives each description (or "NA") a pair picked at random on first use and the same pair after
 * that, for as long as the page keeps this picker.
 */
export function tileStylePicker(random: () => number): (description: string | null) => TileStyle {
  const chosen = new Map<string, TileStyle>();
  return (description) => {
    const key = description ?? 'NA';
    let style = chosen.get(key);
    if (!style) {
      const index = Math.min(TILE_STYLES.length - 1, Math.floor(random() * TILE_STYLES.length));
      style = TILE_STYLES[index];
      chosen.set(key, style);
    }
    return style;
  };
}

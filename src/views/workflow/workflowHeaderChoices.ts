import CalendarToday from '@mui/icons-material/CalendarToday';
import EventSeat from '@mui/icons-material/EventSeat';
import Person from '@mui/icons-material/Person';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import SupervisedUserCircle from '@mui/icons-material/SupervisedUserCircle';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type { SvgIconComponent } from '@mui/icons-material';
import { amber, blue, green, lime, orange, purple } from '@mui/material/colors';

/** The item page header's icons and colours, in order. */
export const HEADER_ICONS: readonly SvgIconComponent[] = [
  Person,
  ShoppingCart,
  CalendarToday,
  EventSeat,
  VerifiedUser,
  SupervisedUserCircle,
];
export const HEADER_COLORS: readonly string[] = [
  orange[500],
  green[500],
  amber[500],
  purple[500],
  blue[500],
  lime[500],
];

/** One of a list, drawn uniformly from a random source in [0, 1). */
export function drawFrom<T>(items: readonly T[], random: () => number): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

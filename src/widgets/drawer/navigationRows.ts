import type { SvgIconComponent } from '@mui/icons-material';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import CodeOutlined from '@mui/icons-material/CodeOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';

/** One row of the drawer's All tab. `route` is only a key; nothing navigates by it. */
export interface NavigationRow {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly route: string;
  readonly isCondensed: boolean;
}

function row(title: string, route: string, icon: SvgIconComponent): NavigationRow {
  return Object.freeze({ icon, title, route, isCondensed: false });
}

/** The ten rows in menu order; the titles are the page names the home shell switches by. */
export const navigationRows: readonly NavigationRow[] = Object.freeze([
  row('Dashboard', '/dedadi_homepage', DashboardOutlined),
  row('Offline Data', '/offline_data', CloudOffOutlined),
  row('Generalised Master', '/genmst', StorageOutlined),
  row('Generalised Code', '/gencodes', CodeOutlined),
  row('Point Of Sales', '/pos', ShoppingCartOutlined),
  row('Application API', '/app', StorageOutlined),
  row('General Ledger', '/general_ledger', ReceiptLongOutlined),
  row('Trial Balance-Date Wise', '/d_gl_trialbal1', ReceiptLongOutlined),
  row('Trial Balance Columnar', '/d_gl_trialbal_cons_new', ReceiptLongOutlined),
  row('State', '/state', MapOutlined),
]);

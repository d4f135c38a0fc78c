// Drawing the 100 rows of a list page (the row template filled, cleaned and drawn, with its
// divider and tap target) against a bare MUI list of the same 100 texts, in one run; and the bare
// list shown by a tap, the counterpart of the app's list page opened from its drawer.

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import { PageRowItems } from '../../src/models/PageRowItems';
import { PageRowItemsModel } from '../../src/models/PageRowItemsModel';
import { ListRow } from '../../src/views/common_pages/ListRow';
import { median } from '../common/stats';

/**
 * The names in braces have to equal the keys of the cells in ROWS.
 */
const TEMPLATE =
  '<div class="order"><div><b>Order No:</b> {order_no}</div><div><b>Date:</b> {order_date}</div>' +
  '<div><b>Customer:</b> {cust_name}</div><div><b>Amount:</b> {amount}</div><div><b>Remarks:</b> {remarks}</div></div>';
const CUSTOMERS = ['Zoë Ørsted', 'श्रेया ट्रेडर्स', 'Núñez & Hijos S.L.', 'Müller Handels GmbH', 'Anand Textiles'];

/**
 * The rows are computed from the index, so every run draws the same data. Row i = 1 gets
 * SO/24/0002, the second customer and 137.00; at i = 37 the amount wraps, 5069 % 5000 giving
 * 69.00. That second row also carries markup as its remark, so one value is not plain text.
 */
const ROWS = Array.from({ length: 100 }, (_, i) => {
  const n = String(i + 1).padStart(4, '0');
  const cells: Array<[string, string, string]> = [
    ['order_no', 'Order No', `SO/24/${n}`],
    ['order_date', 'Date', '05/03/2024'],
    ['cust_name', 'Customer', CUSTOMERS[i % CUSTOMERS.length]],
    ['amount', 'Amount', `${(i * 137) % 5000}.00`],
    ['remarks', 'Remarks', i === 1 ? '<img src=x onerror=alert(1)>' : 'Deliver before noon'],
  ];
  // The tuples are ordered key, label, value, while PageRowItems takes label, value, key.
  return new PageRowItemsModel(
    `S0001:SO/24/${n}`,
    cells.map(([key, label, value]) => new PageRowItems(label, value, key)),
  );
});
/**
 * Joined once at load, so the bare list's time holds no string building. The first text starts
 * "Order No: SO/24/0001 Date: 05/03/2024".
 */
const TEXTS = ROWS.map((row) => row.cells.map((c) => `${c.label}: ${c.value ?? ''}`).join(' '));
const noop = (): void => {};

function ListPageRows() {
  return (
    <List disablePadding>
      {ROWS.map((row, i) => (
        <ListRow key={i} row={row} template={TEMPLATE} onOpen={noop} />
      ))}
    </List>
  );
}

function BareList() {
  return (
    <List disablePadding>
      {TEXTS.map((text, i) => (
        <div key={i} data-bench="bareRow">
          <ListItemButton>
            <ListItemText primary={text} />
          </ListItemButton>
          <Divider />
        </div>
      ))}
    </List>
  );
}

const stage = document.getElementById('stage') as HTMLElement;

/** Milliseconds to mount one list and lay it out, from a fresh root. */
function drawOnce(view: 'listPage' | 'bare'): number {
  const host = document.createElement('div');
  stage.append(host);
  const root = createRoot(host);
  const start = performance.now();
  // flushSync makes React commit the list before it returns. A plain render would only schedule
  // it, and the clock would stop before any row existed.
  flushSync(() => root.render(view === 'listPage' ? <ListPageRows /> : <BareList />));
  // Forces the layout of the new rows inside the timed part.
  void host.offsetHeight;
  const ms = performance.now() - start;
  // Torn down after the clock is read, so unmounting is not counted and the next list starts in an
  // empty stage.
  root.unmount();
  host.remove();
  return ms;
}

let tapped: Root | undefined;
const tapHost = document.getElementById('tapped') as HTMLElement;

/** A tap on the button shows the bare list, as a page would on its state change. */
(document.getElementById('openBare') as HTMLButtonElement).addEventListener('click', () => {
  tapped = createRoot(tapHost);
  tapped.render(<BareList />);
});

declare global {
  interface Window {
    benchListPage: { measure(repeats: number): { listPage: number; bare: number }; closeBare(): void };
  }
}

window.benchListPage = {
  measure(repeats) {
    for (let i = 0; i < 3; i++) {
      drawOnce('listPage');
      drawOnce('bare');
    }
    const listPage: number[] = [];
    const bare: number[] = [];
    // alternated, so a slow moment of the machine hits both
    for (let i = 0; i < repeats; i++) {
      listPage.push(drawOnce('listPage'));
      bare.push(drawOnce('bare'));
    }
    return { listPage: median(listPage), bare: median(bare) };
  },
  closeBare() {
    tapped?.unmount();
    tapped = undefined;
  },
};
// Written after window.benchListPage is assigned, so the text also signals that measure can be
// called.
(document.getElementById('ready') as HTMLElement).textContent = 'ready';

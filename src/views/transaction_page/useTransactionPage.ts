import { useState } from 'react';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import type { HolderKey } from '../../platform/state/HolderEntry';
import type { TransactionPagePorts } from '../../providers/TransactionPagePorts';
import type { TransactionPageState } from '../../providers/TransactionPageState';
import type { TransactionPageController } from '../../controller/TransactionPageController';
import type { NavEntry } from '../../routes/Navigator';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { transactionPagePorts } from './transactionPagePorts';

/** One controller per stack entry, so a second run of the initializer (StrictMode) opens nothing again. */
const controllers = new WeakMap<NavEntry, unknown>();

/**
 * The controller of a transaction page's opening and its app-wide holder, followed. The holder
 * is reset when the controller is made, before the first draw.
 */
export function useTransactionPage<S extends TransactionPageState, C extends TransactionPageController<S>>(
  holderClass: HolderKey<S>,
  make: (holder: S, ports: TransactionPagePorts) => C,
): { readonly page: C; readonly state: S; readonly busy: boolean } {
  const { entry, navigator } = useRouteEntry();
  const holder = useHolder(holderClass);
  const [page] = useState(() => {
    const known = controllers.get(entry) as C | undefined;
    if (known !== undefined) return known;
    const controller = make(
      holder,
      transactionPagePorts(() => navigator.close(entry.id)),
    );
    controllers.set(entry, controller);
    detach(controller.open(entry.args), 'transaction page opening');
    return controller;
  });
  const state = useWatch(holder);
  const runs = useWatch(page.runs);
  return { page, state, busy: runs.isBusy };
}

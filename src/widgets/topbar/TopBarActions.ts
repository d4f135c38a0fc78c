import { createContext, useContext } from 'react';

/** What the top bar's buttons do beyond opening pages; the screen that draws the bar provides it. */
export interface TopBarActions {
  /** Switches between the light and dark themes. */
  readonly toggleTheme: () => void;
  /** Forgets the signed-in user's page records (at log-out). */
  readonly forgetRecords: () => void;
}

export const TopBarActionsContext = createContext<TopBarActions | null>(null);

export function useTopBarActions(): TopBarActions {
  const actions = useContext(TopBarActionsContext);
  if (actions === null) throw new Error('The top bar needs TopBarActionsContext from its screen');
  return actions;
}

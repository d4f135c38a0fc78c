/*
 * Lays out the groups for large screens, each as a card with a title row above its wrapped
 * controls. The cards have no open state, so the arrow is only drawn and reacts to nothing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useSp } from '../../platform/responsive/useViewport';
import type { ShownGroup } from './ShownGroup';

/** A card's title: its name, or "Group <position>" for a group without one. */
export function cardTitle(group: ShownGroup): string {
  // The index is counted from 0 before groups without controls are dropped. The first group
  // without a name is "Group 0", and a later one keeps its number when an earlier group is hidden.
  return group.name === '' ? `Group ${group.index}` : group.name;
}

/** Large screens: every group an open card, its controls flowing in rows. */
export function FieldGroupCards({ groups }: { groups: readonly ShownGroup[] }): ReactNode {
  const sp = useSp();
  return (
    <Box data-testid="fieldCards" sx={{ display: 'flex', flexDirection: 'column', gap: `${sp(8)}px` }}>
      {groups.map((group) => {
        // One more than the controls. Odd counts get 30 extra points of minimum height: 3 controls
        // give 4 * 25 = 100, 4 controls give 5 * 25 + 30 = 155.
        const count = group.controls.length + 1;
        return (
          <Card
            key={`${group.index}:${group.name}`}
            data-testid="fieldGroup"
            sx={{ bgcolor: 'primary.main', p: `${sp(6)}px` }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography sx={{ fontSize: sp(16), fontWeight: 600 }}>{cardTitle(group)}</Typography>
              <KeyboardArrowDown sx={{ fontSize: sp(22) }} />
            </Box>
            <Box
              sx={{
                minHeight: sp(count * 25 + (count % 2 === 0 ? 0 : 30)),
                display: 'flex',
                flexWrap: 'wrap',
                alignContent: 'center',
                justifyContent: 'flex-end',
                gap: `${sp(6)}px`,
              }}
            >
              {group.controls}
            </Box>
          </Card>
        );
      })}
    </Box>
  );
}

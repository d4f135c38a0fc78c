/*
 * Lays out the groups for small screens as tiles that open and close. Which tiles are open is kept
 * by title in GroupExpansionTileProvider, outside this component, so it outlasts a switch to the
 * card layout and back. A tap on a header adds or removes the title there, and the watch then
 * renders the tiles again. Collapse only hides the controls of a closed tile; they stay mounted.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useSp } from '../../platform/responsive/useViewport';
import { GroupExpansionTileProvider } from '../../providers/GroupExpansionTileProvider';
import { tileTitle, type ShownGroup } from './ShownGroup';

/** Scaled points per control row of an open tile (its minimum height). */
function rowHeight(count: number): number {
  // The count passed in is already one above the number of controls, so 4 controls give 5 * 32 =
  // 160 points and 5 controls give 6 * 33 = 198.
  return count <= 5 ? 32 : 33;
}

/** Small screens: one collapsible tile per group; an untitled group is always open. */
export function FieldGroupTiles({ groups }: { groups: readonly ShownGroup[] }): ReactNode {
  const sp = useSp();
  // The watch sits here and not in the parent, so a tap leaves the control elements passed in
  // groups unchanged.
  const tiles = useWatch(useHolder(GroupExpansionTileProvider));
  return (
    <Box data-testid="fieldTiles" sx={{ display: 'flex', flexDirection: 'column', gap: `${sp(8)}px` }}>
      {groups.map((group) => {
        const title = tileTitle(group.name);
        // An untitled group has no header to tap, so it could never be opened if it started
        // closed. Groups that share a title share one entry and open and close together.
        const open = title === '' || tiles.isOpen(title);
        const count = group.controls.length + 1;
        return (
          <Card
            key={`${group.index}:${group.name}`}
            data-testid="fieldGroup"
            sx={{ bgcolor: 'primary.main', p: `${sp(6)}px` }}
          >
            {title !== '' && (
              <ButtonBase
                data-testid="fieldGroupHeader"
                aria-expanded={open}
                onClick={() => (open ? tiles.removeGroupName(title) : tiles.addGroupName(title))}
                sx={{ width: '100%', justifyContent: 'space-between', px: `${sp(6)}px` }}
              >
                <Typography sx={{ fontSize: sp(18), fontWeight: 600 }}>{title}</Typography>
                {open ? (
                  <KeyboardArrowUp sx={{ fontSize: sp(25) }} />
                ) : (
                  <KeyboardArrowDown sx={{ fontSize: sp(25) }} />
                )}
              </ButtonBase>
            )}
            <Collapse in={open} timeout={400}>
              <Box
                sx={{
                  minHeight: sp(count * rowHeight(count)),
                  display: 'flex',
                  flexWrap: 'wrap',
                  alignContent: 'flex-start',
                  justifyContent: 'flex-end',
                  gap: `${sp(4)}px`,
                  pb: `${sp(15)}px`,
                }}
              >
                {group.controls}
              </Box>
            </Collapse>
          </Card>
        );
      })}
    </Box>
  );
}

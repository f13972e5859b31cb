/*
 * Renders one row of the cost list as a button followed by a divider, and hands the whole record
 * back through the callback when tapped. A null item or date becomes blank text, and a long item
 * wraps while the total stays on one line.
 */
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { colors } from '../../../theme';
import { inLek } from '../../common/lek_text';

export interface CostListCardProps {
  cost: JsonMap;
  /**
   * Pass a function that keeps its identity; a new one on each parent render would defeat the
   * memo.
   */
  onOpen: (cost: JsonMap) => void;
}

/** One cost: what was bought or paid, the payment day and the total; a tap opens its details. Memoised. */
export const CostListCard = memo(function CostListCard({ cost, onOpen }: CostListCardProps) {
  return (
    <>
      <ListItemButton onClick={() => onOpen(cost)} sx={{ gap: 2, minHeight: 56 }}>
        <div style={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 600, color: colors.dark, overflowWrap: 'anywhere' }}>
            {String(cost.item ?? '')}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{String(cost.date ?? '')}</Typography>
        </div>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.dark, whiteSpace: 'nowrap' }}>
          {inLek(cost.total)}
        </Typography>
      </ListItemButton>
      <Divider />
    </>
  );
});

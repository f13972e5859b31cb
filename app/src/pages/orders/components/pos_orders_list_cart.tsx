import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { colors } from '../../../theme';
import { inLek } from '../../common/lek_text';

export interface PosOrdersListCartProps {
  order: JsonMap;
  onOpen: (order: JsonMap) => void;
}

const cell = { flex: 1, fontSize: 16, fontWeight: 600, color: colors.dark, textAlign: 'center' } as const;

/** One order of the day: its total under "Cmimi" and its time under "Koha"; a tap opens it. Memoised. */
export const PosOrdersListCart = memo(function PosOrdersListCart({ order, onOpen }: PosOrdersListCartProps) {
  return (
    <>
      <ListItemButton onClick={() => onOpen(order)} sx={{ minHeight: 56 }}>
        <Typography sx={cell}>{inLek(order.sum_total)}</Typography>
        <Typography sx={cell}>{String(order.created_at ?? '')}</Typography>
      </ListItemButton>
      <Divider />
    </>
  );
});

import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../../helpers/request';
import { inLek } from '../../common/lek_text';

/** The order's lines in order: the product, and at the right its units and the line's price. */
export function OrderItems({ details }: { details: readonly JsonMap[] }) {
  return (
    <ul aria-label="Artikujt" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {details.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in the order received
        <li key={index} style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 10 }}>
          <Typography sx={{ flexGrow: 1, fontSize: 16, overflowWrap: 'anywhere' }}>
            {String((line.product as JsonMap | undefined)?.name ?? '')}
          </Typography>
          <div style={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
            <Typography sx={{ fontSize: 16 }}>{`${String(line.quantity ?? '')} njësi`}</Typography>
            <Typography sx={{ fontSize: 16 }}>{inLek(line.original_price)}</Typography>
          </div>
        </li>
      ))}
    </ul>
  );
}

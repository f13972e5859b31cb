import Typography from '@mui/material/Typography';
import { buildSubscriptionStatusText } from '../../../helpers/methods';

/** The coloured label of a subscription "status"; nothing for a status without one. */
export function SubscriptionStatusLabel({ status }: { status: unknown }) {
  const { text, color } = buildSubscriptionStatusText(status);
  if (text === '') return null;
  return <Typography sx={{ color: color ?? undefined, fontWeight: 600, fontSize: 15 }}>{text}</Typography>;
}

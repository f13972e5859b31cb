import { signalColors } from '../../helpers/methods';
import { colors } from '../../theme';

const statusColors: Readonly<Record<number, string>> = {
  0: signalColors.red,
  1: signalColors.green,
  2: signalColors.yellow,
};

/** The filled circle in front of a subscription or client service: its "status" by colour. */
export function StatusCircle({ status }: { status: unknown }) {
  const color = (typeof status === 'number' ? statusColors[status] : undefined) ?? colors.dark;
  return (
    <span
      aria-hidden
      data-status-color={color}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: 15,
        height: 15,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}

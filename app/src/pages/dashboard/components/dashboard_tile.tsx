import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colors } from '../../../theme';

export interface DashboardTileProps {
  icon: SvgIconComponent;
  label: string;
  /** Vertical tiles hold the box above the label; horizontal ones the box left of it, as wide as the screen. */
  direction: 'vertical' | 'horizontal';
  onTap: () => void;
}

/** One tile of the dashboard: the icon in a light box and the label. */
export function DashboardTile({ icon: Icon, label, direction, onTap }: DashboardTileProps) {
  const vertical = direction === 'vertical';
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: vertical ? 'flex-start' : 'flex-start',
        gap: vertical ? 0.75 : 2,
        width: vertical ? 100 : '100%',
        borderRadius: '12px',
        padding: '4px 0',
      }}
    >
      <span
        aria-hidden
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 100,
          height: 80,
          flexShrink: 0,
          borderRadius: 12,
          backgroundColor: colors.tile,
        }}
      >
        <Icon sx={{ fontSize: 40, color: colors.blue }} />
      </span>
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

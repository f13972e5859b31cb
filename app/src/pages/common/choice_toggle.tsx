import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { colors } from '../../theme';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceToggleProps<T extends string> {
  /** Names the group for assistive technology. */
  label: string;
  choices: readonly Choice<T>[];
  /** The selected choice, or null when none is. */
  value: T | null;
  onChange: (value: T) => void;
  /** Fill of the selected button. */
  selectedColor: string;
}

/** Equal side-by-side buttons of which one is selected: filled with white text, the others white. */
export function ChoiceToggle<T extends string>({
  label,
  choices,
  value,
  onChange,
  selectedColor,
}: ChoiceToggleProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={value}
      onChange={(_, next: T | null) => {
        if (next !== null) onChange(next);
      }}
      sx={{ gap: 1 }}
    >
      {choices.map((choice) => (
        <ToggleButton
          key={choice.value}
          value={choice.value}
          sx={{
            backgroundColor: '#FFFFFF',
            color: colors.dark,
            fontSize: 16,
            textTransform: 'none',
            borderRadius: '8px !important',
            border: `1px solid ${colors.dark}33 !important`,
            '&:hover': { backgroundColor: '#FFFFFF' },
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: selectedColor, color: '#FFFFFF' },
          }}
        >
          {choice.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

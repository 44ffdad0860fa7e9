import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import { useScheme } from '../ui/colorScheme';
import { alphaFor } from '../ui/colors';

interface CategoryChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/** A choice chip; the selected one is filled with the primary colour at 20 %. */
export function CategoryChip({ label, selected, onSelect }: CategoryChipProps) {
  const scheme = useScheme();
  const fill = alpha(scheme.primary, alphaFor(20) / 255);
  return (
    <Chip
      label={label}
      clickable
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onSelect}
      sx={selected ? { bgcolor: fill, '&:hover': { bgcolor: fill } } : undefined}
    />
  );
}

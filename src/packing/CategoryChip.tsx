import Chip from '@mui/material/Chip';
import { useScheme } from '../ui/colorScheme';
import { withOpacity } from '../ui/colors';

interface CategoryChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/** A choice chip; the selected one is filled with the primary colour at 20 %. */
export function CategoryChip({ label, selected, onSelect }: CategoryChipProps) {
  const scheme = useScheme();
  const fill = withOpacity(scheme.primary, 20);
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

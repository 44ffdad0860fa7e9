import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { memo } from 'react';
import { useScheme } from '../ui/colorScheme';
import { MAP_CATEGORIES } from './categories';
import type { MapController } from './mapController';
import { useCardColor } from './useCardColor';

interface CategoryChipsProps {
  readonly selected: string;
  readonly controller: MapController;
}

/** The horizontally scrolling row of category choice chips; rebuilt only when the choice changes. */
export const CategoryChips = memo(function CategoryChips({ selected, controller }: CategoryChipsProps) {
  const scheme = useScheme();
  const cardColor = useCardColor();
  return (
    <Box
      role="toolbar"
      aria-label="カテゴリ"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {MAP_CATEGORIES.map((category) => {
        const isSelected = category === selected;
        return (
          <Chip
            key={category}
            label={category}
            aria-pressed={isSelected}
            onClick={() => controller.toggleCategory(category)}
            sx={{
              flexShrink: 0,
              borderRadius: '20px',
              border: 'none',
              height: 32,
              boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
              bgcolor: isSelected ? scheme.primaryContainer : cardColor,
              color: isSelected ? scheme.onPrimaryContainer : scheme.onSurface,
              fontWeight: isSelected ? 700 : 400,
              '&:hover, &:focus-visible': {
                bgcolor: isSelected ? scheme.primaryContainer : cardColor,
              },
            }}
          />
        );
      })}
    </Box>
  );
});

import Book from '@mui/icons-material/Book';
import BookOutlined from '@mui/icons-material/BookOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SnippetFolder from '@mui/icons-material/SnippetFolder';
import SnippetFolderOutlined from '@mui/icons-material/SnippetFolderOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { withOpacity } from '../../ui/colors';
import { useScheme } from '../../ui/colorScheme';
import { M3_TYPE_SCALE } from '../theme/typeScale';

export const NAV_BAR_HEIGHT = 80;

const DESTINATIONS: readonly { label: string; icon: SvgIconComponent; selectedIcon: SvgIconComponent }[] = [
  { label: 'ホーム', icon: HomeOutlined, selectedIcon: Home },
  { label: 'マップ', icon: MapOutlined, selectedIcon: MapIcon },
  { label: '旅ログ', icon: BookOutlined, selectedIcon: Book },
  { label: 'スクラップ', icon: SnippetFolderOutlined, selectedIcon: SnippetFolder },
];

/** The shell's container shadow: black at 10 %, 2 up, blur radius 10 (a CSS blur of 2σ). */
const SHADOW = `0px -2px 12.5px ${withOpacity('#FF000000', 10)}`;

interface NavigationBarProps {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The four-destination bar of the design system, labels always shown. */
export function NavigationBar({ selected, onSelect }: NavigationBarProps) {
  const theme = useTheme();
  const scheme = useScheme();
  const style = theme.navigationBar;
  // The shell's own indicator: the primary colour at 20 %.
  const indicator = withOpacity(scheme.primary, 20);
  return (
    <Box
      component="nav"
      sx={{
        flex: 'none',
        position: 'relative',
        zIndex: 2,
        bgcolor: style.background,
        boxShadow: SHADOW,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box role="tablist" aria-orientation="horizontal" sx={{ display: 'flex', height: NAV_BAR_HEIGHT }}>
        {DESTINATIONS.map(({ label, icon, selectedIcon }, index) => {
          const isSelected = index === selected;
          const Icon = isSelected ? selectedIcon : icon;
          return (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={isSelected}
              onClick={() => onSelect(index)}
              sx={{ flex: 1, flexDirection: 'column', justifyContent: 'center', gap: '4px', height: '100%' }}
            >
              <Box
                sx={{
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: isSelected ? indicator : 'transparent',
                  transition: 'background-color 200ms',
                }}
              >
                <Icon sx={{ fontSize: 24, color: isSelected ? style.selectedIcon : style.unselectedIcon }} />
              </Box>
              <Box
                component="span"
                sx={{ ...M3_TYPE_SCALE.labelMedium, color: isSelected ? scheme.onSurface : scheme.onSurfaceVariant }}
              >
                {label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScheme } from '../ui/colorScheme';
import { useNavigation } from '../ui/navigation';
import { useServices } from '../ui/services';
import { lazyComponent } from '../ui/lazyComponent';
import { useNotifier } from '../ui/useNotifier';
import { HomeHeader } from './HomeHeader';
import type { Region } from './region';
import { RegionCard } from './RegionCard';
import { RegionCatalog } from './regionCatalog';
import { TOOL_TILES } from './toolTiles';
import type { ToolColor } from './toolTiles';
import { ToolTile } from './ToolTile';
import { useWelcomeName } from './useWelcomeName';

// Shown on a tap or once ever: their code (text fields, sheets) stays out of the start-up bundle.
const RegionDetailSheet = lazyComponent(async () => (await import('./RegionDetailSheet')).RegionDetailSheet);
const WelcomeNameDialog = lazyComponent(async () => (await import('./WelcomeNameDialog')).WelcomeNameDialog);

const APP_BAR_HEIGHT = 64;
const STRIP_HEIGHT = 280;
const SHADOW_ROOM = 20;
const SECTION_TITLE = { fontWeight: 700, letterSpacing: '1.1px' } as const;

/** The first screen: greeting, theme switch, the tools and the region strip. */
export function HomeScreen() {
  const services = useServices();
  const themeModeState = services.themeModeState();
  useNotifier(themeModeState);
  const welcome = useWelcomeName(services.userNameState());
  // Mounted from the first time it is asked for, and kept so that it can animate closed.
  const [welcomeMounted, setWelcomeMounted] = useState(false);
  if (welcome.askForName && !welcomeMounted) setWelcomeMounted(true);
  const navigation = useNavigation();
  const scheme = useScheme();
  const [sheet, setSheet] = useState<{ region: Region; open: boolean } | null>(null);

  const toolColor = (color: ToolColor) =>
    color === 'primary' ? scheme.primary : color === 'secondary' ? scheme.secondary : color;
  const dark = themeModeState.themeMode === 'dark';

  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ mb: `-${APP_BAR_HEIGHT}px`, bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }}
      >
        <Toolbar disableGutters sx={{ minHeight: APP_BAR_HEIGHT, px: 0.5, justifyContent: 'flex-end' }}>
          <Tooltip title="テーマ切替">
            <IconButton onClick={() => void themeModeState.toggleThemeMode()} sx={{ color: '#FFFFFF', mx: 0.5 }}>
              {dark ? <LightMode /> : <DarkMode />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <HomeHeader nickname={welcome.nickname} />
      <Box sx={{ p: '20px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ mt: '10px', mb: 2, ...SECTION_TITLE }}>
          旅のツール
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {TOOL_TILES.map((row) => (
            <Box key={row[0].target} sx={{ display: 'flex', gap: 2 }}>
              {row.map((tool) => (
                <ToolTile
                  key={tool.target}
                  title={tool.title}
                  subtitle={tool.subtitle}
                  icon={tool.icon}
                  color={toolColor(tool.color)}
                  onClick={() => navigation.go(tool.target)}
                />
              ))}
            </Box>
          ))}
        </Box>
        <Typography variant="titleLarge" component="h2" sx={{ mt: 4, ...SECTION_TITLE }}>
          エリアガイド
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: 0.5, mb: 2, color: '#9E9E9E' }}>
          日本各地の魅力を再発見する
        </Typography>
        <Box
          component="ul"
          aria-label="エリアガイド"
          sx={{
            display: 'flex',
            boxSizing: 'content-box',
            height: STRIP_HEIGHT,
            // Room for the cards' shadows, which a scrolling box would otherwise cut off.
            m: `0 0 -${SHADOW_ROOM}px`,
            p: `0 0 ${SHADOW_ROOM}px`,
            listStyle: 'none',
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {RegionCatalog.map((region) => (
            <Box component="li" key={region.id} sx={{ flex: 'none', mr: '20px' }}>
              <RegionCard region={region} onClick={() => setSheet({ region, open: true })} />
            </Box>
          ))}
        </Box>
      </Box>
      {welcomeMounted && <WelcomeNameDialog open={welcome.askForName} onSubmit={welcome.submit} />}
      {sheet === null ? null : (
        <RegionDetailSheet
          region={sheet.region}
          open={sheet.open}
          onClose={() => setSheet({ region: sheet.region, open: false })}
        />
      )}
    </Box>
  );
}

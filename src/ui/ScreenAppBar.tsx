import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useIsPushed, useNavigation } from './navigation';

interface ScreenAppBarProps {
  readonly title: ReactNode;
  /** Icon buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The themed app bar of a screen; a back arrow only on screens reached by push. */
export function ScreenAppBar({ title, actions }: ScreenAppBarProps) {
  const pushed = useIsPushed();
  const navigation = useNavigation();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar sx={{ minHeight: 64, px: 0.5, gap: 0.5 }} disableGutters>
        {pushed ? (
          <Tooltip title="Back">
            <IconButton color="inherit" aria-label="Back" onClick={() => navigation.back()} sx={{ mx: 0.5 }}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
        ) : null}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, pl: pushed ? 2 : 1.5, fontSize: 20, fontWeight: 700, letterSpacing: '1.2px' }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

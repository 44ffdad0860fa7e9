import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useMemo } from 'react';
import { IsPushedContext } from '../../ui/navigation';
import { matchPage } from '../router/pageRoute';
import type { PageEntry } from '../router/pageStack';
import { usePageStack } from '../router/NavigationProvider';

const PAGE_IN_MS = 300;

const pageIn = keyframes`
  from { opacity: 0; transform: translateX(12%); }
  to { opacity: 1; transform: none; }
`;

interface PageLayerProps {
  readonly entry: PageEntry;
  /** Only the top page is visible and reachable; those beneath keep their state. */
  readonly shown: boolean;
}

/**
 * One screen of the stack, filling the content area above the navigation bar. The layer is a
 * containing block for fixed positioning, so a screen's `position: fixed` controls (floating
 * buttons) sit in the content area rather than under the bar; its content scrolls inside it.
 */
export function PageLayer({ entry, shown }: PageLayerProps) {
  const stack = usePageStack();
  const page = useMemo(() => matchPage(stack.routes, entry.location), [stack, entry.location]);
  const element = useMemo(() => page?.route.render(page.match), [page]);
  const animate = page?.route.transition === 'default' && (entry.arrival === 'go' || entry.arrival === 'push');
  return (
    <Box
      data-page={entry.location}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        transform: 'translateZ(0)',
        visibility: shown ? 'visible' : 'hidden',
        bgcolor: 'background.default',
        animation: animate ? `${pageIn} ${PAGE_IN_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
      }}
    >
      <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <IsPushedContext.Provider value={entry.pushed}>{element}</IsPushedContext.Provider>
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { useNavigation } from '../../ui/navigation';
import { useNotifier } from '../../ui/useNotifier';
import { NAV_TARGETS, tabIndexForLocation } from '../router/navigationDestinations';
import { usePageStack } from '../router/NavigationProvider';
import { NavigationBar } from './NavigationBar';
import { PageLayer } from './PageLayer';

/** The frame around every screen: the page stack above, the navigation bar below. */
export function AppShell() {
  const stack = usePageStack();
  useNotifier(stack);
  const navigation = useNavigation();
  const entries = stack.entries;
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <PageLayer key={entry.id} entry={entry} shown={index === entries.length - 1} />
        ))}
      </Box>
      <NavigationBar
        selected={tabIndexForLocation(navigation.location)}
        onSelect={(index) => {
          const target = NAV_TARGETS[index];
          if (target !== undefined) navigation.go(target);
        }}
      />
    </Box>
  );
}

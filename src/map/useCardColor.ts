import { useTheme } from '@mui/material/styles';
import { useScheme } from '../ui/colorScheme';

/** The theme's card colour, as its cards are painted; the scheme's low surface container otherwise. */
export function useCardColor(): string {
  const theme = useTheme();
  const scheme = useScheme();
  const root: unknown = theme.components?.MuiCard?.styleOverrides?.root;
  const color =
    typeof root === 'object' && root !== null ? (root as { backgroundColor?: unknown }).backgroundColor : undefined;
  return typeof color === 'string' ? color : scheme.surfaceContainerLow;
}

import { createTheme, type Theme } from '@mui/material/styles';
import { COLOR_ROLES, type ColorScheme } from '../colorScheme';

/** A plain MUI theme whose colour roles are all one grey; for component tests of ui/. */
export function createTestTheme(): Theme {
  const scheme = Object.fromEntries(COLOR_ROLES.map((role) => [role, 'rgb(128, 128, 128)'])) as ColorScheme;
  return createTheme({ scheme });
}

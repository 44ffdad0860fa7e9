import { useEffect, useRef } from 'react';
import { THEME_CHANGE_MS, THEME_CHANGING_CLASS } from './theme/createAppTheme';

/** Marks <html> for the length of a theme change, so colours fade into the new theme instead of jumping. */
export function useThemeChange(mode: string): void {
  const previous = useRef(mode);
  useEffect(() => {
    if (previous.current === mode) return;
    previous.current = mode;
    const root = document.documentElement;
    root.classList.add(THEME_CHANGING_CLASS);
    const timer = setTimeout(() => root.classList.remove(THEME_CHANGING_CLASS), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.classList.remove(THEME_CHANGING_CLASS);
    };
  }, [mode]);
}

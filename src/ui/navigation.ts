import { createContext, useContext } from 'react';

/** The router's verbs, as screens use them. */
export interface Navigation {
  /** The current location, path and query included. */
  readonly location: string;
  /** Replaces the current screen; the previous one is gone. Going to the current location changes nothing. */
  go(location: string): void;
  /** Puts the location's screen on top; settles once that screen has been removed again. */
  push(location: string): Promise<void>;
  /** Removes the top screen when it was pushed; otherwise does nothing. */
  back(): void;
}

export const NavigationContext = createContext<Navigation | null>(null);

/** Whether the enclosing screen was reached by push (and so shows a back arrow). */
export const IsPushedContext = createContext(false);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation outside NavigationContext');
  return navigation;
}

export function useIsPushed(): boolean {
  return useContext(IsPushedContext);
}

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { NavigationContext, type Navigation } from '../../ui/navigation';
import { useNotifier } from '../../ui/useNotifier';
import type { PageStack } from './pageStack';

const PageStackContext = createContext<PageStack | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack outside NavigationProvider');
  return stack;
}

/** Gives screens the navigation verbs and the current location, which follows every change. */
export function NavigationProvider({ stack, children }: { stack: PageStack; children: ReactNode }) {
  useNotifier(stack);
  const location = stack.location;
  const navigation = useMemo<Navigation>(
    () => ({
      location,
      go: (target) => stack.go(target),
      push: (target) => stack.push(target),
      back: () => stack.back(),
    }),
    [stack, location],
  );
  return (
    <PageStackContext.Provider value={stack}>
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    </PageStackContext.Provider>
  );
}

import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** What the panel's screens reach of the panel: its close action, none when it cannot be closed. */
export interface FootballPanelScopeValue {
  readonly onClose: (() => void) | null;
}

const FootballPanelScopeContext = createContext<FootballPanelScopeValue>({ onClose: null });

/**
 * Hands the panel's close action to every screen of its navigator. The value handed down never
 * changes, so a new close action makes no screen render again; a screen reads the latest one
 * when it renders or acts.
 */
export function FootballPanelScope({ onClose, children }: FootballPanelScopeValue & { readonly children?: ReactNode }): ReactNode {
  const latestRef = useRef(onClose);
  useLayoutEffect(() => {
    latestRef.current = onClose;
  });
  const [value] = useState<FootballPanelScopeValue>(() => ({
    get onClose() {
      const close = latestRef.current;
      return close === null ? null : () => latestRef.current?.();
    },
  }));
  return <FootballPanelScopeContext.Provider value={value}>{children}</FootballPanelScopeContext.Provider>;
}

export function useFootballPanelScope(): FootballPanelScopeValue {
  return useContext(FootballPanelScopeContext);
}

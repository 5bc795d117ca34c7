import { useState, type ReactNode } from 'react';

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * Shows one child at a time; a new key fades the new child in (250 ms, ease-in-out) over the
 * old one fading out (linear), which is then dropped. The leaving child is shown as it was when
 * its key came in.
 */
export function FadeSwitcher({ childKey, children }: { readonly childKey: string; readonly children: ReactNode }): ReactNode {
  const [state, setState] = useState<{ readonly current: Shown; readonly leaving: readonly Shown[] }>({ current: { key: childKey, child: children }, leaving: [] });
  if (state.current.key !== childKey) {
    setState({ current: { key: childKey, child: children }, leaving: [...state.leaving.filter((s) => s.key !== childKey), state.current] });
  }
  const drop = (shown: Shown): void => setState((old) => ({ ...old, leaving: old.leaving.filter((s) => s !== shown) }));
  return (
    <div className="live-fade-switcher">
      {state.leaving.map((shown) => (
        <div key={shown.key} className="live-fade-layer live-fade-out" inert onAnimationEnd={(event) => event.target === event.currentTarget && drop(shown)}>
          {shown.child}
        </div>
      ))}
      <div key={childKey} className="live-fade-layer live-fade-in" data-page-key={childKey}>
        {children}
      </div>
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import './controls.css';

interface Layer {
  readonly key: string;
  readonly child: ReactNode;
}

export interface AnimatedSwitcherProps {
  /** A new key is a new child: the transition runs. */
  readonly childKey: string;
  readonly children: ReactNode;
  /** The curve of the leaving child's fade; the new one always fades in with ease-in-out. */
  readonly switchOutCurve?: 'linear' | 'easeInOut';
  /** Sizes the switcher in its parent; the layers fill it. */
  readonly className?: string;
}

/**
 * One child at a time: a new key fades the new child in over the old one fading out (250 ms),
 * and the old one is dropped once faded; the first child shows at once. The leaving child is
 * shown as it was when its key came in.
 */
export function AnimatedSwitcher({ childKey, children, switchOutCurve = 'linear', className }: AnimatedSwitcherProps): ReactNode {
  const [state, setState] = useState<{ readonly current: Layer; readonly leaving: readonly Layer[] }>({ current: { key: childKey, child: children }, leaving: [] });
  if (state.current.key !== childKey) {
    setState({ current: { key: childKey, child: children }, leaving: [...state.leaving.filter((l) => l.key !== childKey), state.current] });
  }
  const drop = (key: string): void => setState((old) => ({ ...old, leaving: old.leaving.filter((l) => l.key !== key) }));
  return (
    <div className={`qelo-switcher${className ? ` ${className}` : ''}`} data-out-curve={switchOutCurve}>
      {state.leaving.map((layer) => (
        <div key={layer.key} className="qelo-switcher-layer" data-leaving inert onAnimationEnd={(event) => event.target === event.currentTarget && drop(layer.key)}>
          {layer.child}
        </div>
      ))}
      <div key={childKey} className="qelo-switcher-layer" data-entering={state.leaving.length > 0 || undefined} data-page-key={childKey}>
        {children}
      </div>
    </div>
  );
}

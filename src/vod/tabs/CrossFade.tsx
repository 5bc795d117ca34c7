import { useState, type ReactNode } from 'react';
import './tabs.css';

interface Layer {
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * One child at a time: a new key cross-fades the old child out and the new one in over
 * 250 ms (ease-in-out both ways); the old one is dropped once faded.
 */
export function CrossFade({ childKey, children }: { readonly childKey: string; readonly children: ReactNode }): ReactNode {
  // The leaving child fades out as it was when its key came in.
  const [state, setState] = useState<{ readonly current: Layer; readonly leaving: readonly Layer[] }>({ current: { key: childKey, child: children }, leaving: [] });
  if (state.current.key !== childKey) {
    setState({ current: { key: childKey, child: children }, leaving: [...state.leaving.filter((l) => l.key !== childKey), state.current] });
  }
  const drop = (key: string): void => setState((old) => ({ ...old, leaving: old.leaving.filter((l) => l.key !== key) }));
  return (
    <div className="qelo-cross-fade">
      {state.leaving.map((layer) => (
        <div key={layer.key} className="qelo-cross-fade-layer" data-leaving inert onAnimationEnd={(event) => event.target === event.currentTarget && drop(layer.key)}>
          {layer.child}
        </div>
      ))}
      <div key={childKey} className="qelo-cross-fade-layer" data-entering={state.leaving.length > 0 || undefined}>
        {children}
      </div>
    </div>
  );
}

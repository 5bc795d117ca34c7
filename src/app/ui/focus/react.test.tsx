// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode, liveFocusLabels } from './focusNode';
import { appFocusManager } from './pageFocus';
import { Focus, FocusScope } from './react';

afterEach(cleanup);

function Tile({ node }: { readonly node?: FocusNode }): ReactNode {
  return <Focus node={node} label="own_tile" />;
}

describe('focus nodes of views', () => {
  it('mounts nodes under the nearest node above, and releases its own but never a given one', () => {
    const given = new FocusNode({ label: 'given_tile' });
    const view = render(
      <StrictMode>
        <FocusScope label="scope">
          <Tile node={given} />
          <Tile />
        </FocusScope>
      </StrictMode>,
    );
    const scope = appFocusManager.rootScope.children.find((n) => n.label === 'scope')!;
    expect(scope.children.map((n) => n.label)).toEqual(['given_tile', 'own_tile']);
    expect(liveFocusLabels().sort()).toEqual(['given_tile', 'own_tile', 'scope']);

    view.unmount();
    expect(liveFocusLabels()).toEqual(['given_tile']);
    expect(given.isDisposed).toBe(false);
    expect(given.attached).toBe(false);
    given.dispose();
    expect(liveFocusLabels()).toEqual([]);
  });
});

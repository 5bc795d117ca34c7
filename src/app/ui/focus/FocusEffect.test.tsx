// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../../model/enumerations';
import { setCurrentDeviceType } from '../../startup/deviceType';
import { focusHighlight } from '../highlightMode';
import { FocusEffect } from './FocusEffect';

beforeAll(() => setCurrentDeviceType(UniversalPlatform.androidTablet));
afterEach(() => {
  cleanup();
  act(() => focusHighlight.noteInput('key'));
});

function Counted({ mounts }: { readonly mounts: { count: number } }): ReactNode {
  useEffect(() => {
    mounts.count++;
  }, [mounts]);
  return <button type="button">Film</button>;
}

describe('the focus effect', () => {
  it('keeps the item mounted, in the same element, when the highlight switches between touch and mouse', () => {
    const mounts = { count: 0 };
    const view = render(
      <FocusEffect selected onHover={() => undefined}>
        <Counted mounts={mounts} />
      </FocusEffect>,
    );
    const button = view.getByRole('button');
    expect(button.parentElement!.className).toContain('qelo-focus-scale');
    act(() => focusHighlight.noteInput('touch'));
    expect(button.parentElement!.className).not.toContain('qelo-focus-scale');
    act(() => focusHighlight.noteInput('mouse'));
    expect(button.parentElement!.className).toContain('qelo-focus-scale');
    expect(view.getByRole('button')).toBe(button);
    expect(mounts.count).toBe(1);
  });
});

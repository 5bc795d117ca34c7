// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../../model/enumerations';
import { setCurrentDeviceType } from '../../../platform/deviceType';
import { focusHighlight } from '../highlightMode';
import { FocusEffect } from './FocusEffect';

beforeAll(() => setCurrentDeviceType(UniversalPlatform.androidTablet));
afterEach(() => {
  cleanup();
  act(() => focusHighlight.noteInput('key'));
});

function Counted({ onMount }: { readonly onMount: () => void }): ReactNode {
  useEffect(onMount, [onMount]);
  return <button type="button">Film</button>;
}

describe('the focus effect', () => {
  it('keeps the item mounted, in the same element, when the highlight switches between touch and mouse', () => {
    let mounts = 0;
    const onMount = (): void => {
      mounts++;
    };
    const view = render(
      <FocusEffect selected onHover={() => undefined}>
        <Counted onMount={onMount} />
      </FocusEffect>,
    );
    const button = view.getByRole('button');
    expect(button.parentElement!.className).toContain('qelo-focus-scale');
    act(() => focusHighlight.noteInput('touch'));
    expect(button.parentElement!.className).not.toContain('qelo-focus-scale');
    act(() => focusHighlight.noteInput('mouse'));
    expect(button.parentElement!.className).toContain('qelo-focus-scale');
    expect(view.getByRole('button')).toBe(button);
    expect(mounts).toBe(1);
  });
});

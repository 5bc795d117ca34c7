// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { FootballPanelScope, useFootballPanelScope, type FootballPanelScopeValue } from './FootballPanelScope';

afterEach(cleanup);

it('hands the latest close action down without rendering the screens again', () => {
  // renders counts how often Screen runs, and scope keeps the object its last run received, so the
  // test can read it again after later changes of the panel.
  let renders = 0;
  let scope: FootballPanelScopeValue | null = null;
  function Screen(): ReactNode {
    renders++;
    scope = useFootballPanelScope();
    return null;
  }
  // The screen is made once, as a navigator's page is, so only the scope could render it again.
  function Panel({ onClose }: { readonly onClose: (() => void) | null }): ReactNode {
    const [screen] = useState(() => <Screen />);
    return <FootballPanelScope onClose={onClose}>{screen}</FootballPanelScope>;
  }
  const [first, second] = [vi.fn(), vi.fn()];
  const view = render(<Panel onClose={first} />);
  view.rerender(<Panel onClose={second} />);
  // React skips the unchanged screen element, so a second run could only come from the context
  // handing down a new value object.
  expect(renders).toBe(1);
  // The object was captured while `first` was the action, but its getter reads the ref that the
  // rerender's layout effect has set to `second`, hence the counts 0 and 1.
  scope!.onClose!();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  view.rerender(<Panel onClose={null} />);
  expect(scope!.onClose).toBeNull();
});

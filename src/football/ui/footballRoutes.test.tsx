// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ActiveRoute } from '../../platform/navigator';
import { footballRoute } from './footballRoutes';

afterEach(cleanup);

it('answers a name outside the panel table with a page that only says "Not found"', () => {
  // 'standings' is no key of the screens table, so the lookup takes the fallback branch.
  const settings = { name: 'standings', arguments: null };
  const page = footballRoute(settings);
  const view = render(<>{page.build(new ActiveRoute(settings, page))}</>);
  expect(view.container.textContent).toBe('Not found');
  // The fallback goes through the same pageRoute call as the known screens, so its kind is checked
  // as well.
  expect(page.kind).toBe('page');
});

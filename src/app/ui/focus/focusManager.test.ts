import { describe, expect, it } from 'vitest';
import { FocusNode, FocusScopeNode } from './focusNode';
import { rect } from './geometry';
import { keyEvent, type RemoteKey, type TraversalDirection } from './remoteKeys';
import { FabricatedLayout } from './testing';

/**
 * A home page at 1920 × 1080: a rail of three destinations on the left, a search button at the
 * top right, and a grid of two rows of three cards.
 *
 *   rail0 |  c00  c01  c02      search
 *   rail1 |  c10  c11  c12
 *   rail2 |
 */
function homePage(): FabricatedLayout {
  const page = new FabricatedLayout();
  const rail = page.node('rail', [0, 0, 200, 1080]);
  page.node('rail0', [16, 300, 168, 48], rail);
  page.node('rail1', [16, 364, 168, 48], rail);
  page.node('rail2', [16, 428, 168, 48], rail);
  page.node('search', [1800, 16, 48, 48]);
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) page.node(`c${row}${col}`, [240 + col * 320, 120 + row * 400, 300, 380]);
  }
  return page;
}

function move(page: FabricatedLayout, from: string, direction: TraversalDirection): string | null {
  page.manager.focus(page.get(from));
  page.manager.moveFocus(direction);
  return page.focused;
}

describe('directional traversal', () => {
  it.each([
    ['c00', 'right', 'c01'],
    ['c02', 'right', 'search'], // nothing else to the right: out of the band, but ahead
    ['c01', 'down', 'c11'],
    ['c11', 'up', 'c01'],
    ['c10', 'down', 'c10'],
    ['c00', 'left', 'rail0'], // level with the card's centre
    ['rail1', 'right', 'c00'],
    ['rail0', 'down', 'rail1'],
    ['rail0', 'left', 'rail0'], // nothing to the left; the rail around it is no candidate
    ['c01', 'up', 'search'],
    ['search', 'down', 'c02'], // not the rail, whose box reaches up beside the button
    ['search', 'left', 'rail'], // the rail's box spans every row, so it shares the button's band
  ] as const)('%s %s → %s', (from, direction, to) => {
    expect(move(homePage(), from, direction)).toBe(to);
  });

  it('goes down from a wide field to the first field of the row under it, as drawn, even when another is nearer its centre', () => {
    // The address above the user name and the password with its visibility button.
    const page = new FabricatedLayout();
    page.node('url', [610, 200, 700, 50]);
    page.node('username', [610, 280, 340, 50]);
    page.node('password', [966, 280, 292, 50]);
    page.node('eye', [1270, 280, 40, 50]);
    expect(move(page, 'url', 'down')).toBe('username');
    expect(move(page, 'password', 'up')).toBe('url');
    // A narrow box over two wide ones still goes to the one under it.
    page.node('narrow', [1000, 100, 40, 40]);
    expect(move(page, 'narrow', 'down')).toBe('url');
  });

  it('prefers the nearest row, then the best aligned cell, when nothing shares the band', () => {
    const page = new FabricatedLayout();
    page.node('wide', [0, 0, 900, 100]);
    page.node('far', [2000, 110, 100, 100]); // outside the wide box's columns
    page.node('near', [950, 110, 100, 100]);
    page.node('lower', [950, 400, 100, 100]);
    expect(move(page, 'wide', 'down')).toBe('near');
  });

  it('weighs the gap across the arrow, so that a row far down the page loses to one just above the band', () => {
    const page = new FabricatedLayout();
    page.node('destination', [16, 280, 62, 40]);
    page.node('tile', [110, 32, 120, 60]);
    page.node('button', [110, 698, 65, 29]); // nearer by its centre, but 380 lower
    expect(move(page, 'destination', 'right')).toBe('tile');
  });

  it('lands on the cell of the next row nearest in position, not on the same index', () => {
    // A guide: programme cells of different lengths.
    const page = new FabricatedLayout();
    page.node('r0c0', [0, 0, 600, 80]);
    page.node('r0c1', [608, 0, 200, 80]);
    page.node('r1c0', [0, 96, 100, 80]);
    page.node('r1c1', [108, 96, 400, 80]);
    page.node('r1c2', [516, 96, 400, 80]);
    expect(move(page, 'r0c1', 'down')).toBe('r1c2');
    expect(move(page, 'r1c1', 'up')).toBe('r0c0');
  });

  it.each([
    ['right', [0, 0, 100, 40], [0, 50, 300, 40]], // a wider destination of the same rail
    ['down', [0, 0, 40, 100], [50, 0, 40, 300]], // a taller cell of the same row
  ] as const)('does not take a wider box of the same column (or row) to lie %s', (direction, origin, wide) => {
    const page = new FabricatedLayout();
    page.node('origin', origin);
    page.node('wide', wide);
    page.node('far', [400, 400, 100, 100]);
    expect(move(page, 'origin', direction)).toBe('far');
  });

  /** A grid cell beside a rail whose scroll area shows its top only: rail5 is scrolled away, level with the cell. */
  function railPage(): FabricatedLayout {
    const page = new FabricatedLayout();
    for (let i = 0; i < 6; i++) page.node(`rail${i}`, [16, 16 + i * 64, 200, 48]);
    page.scrollArea([0, 0, 250, 300], ...[0, 1, 2, 3, 4, 5].map((i) => `rail${i}`));
    page.node('cell', [300, 320, 200, 100]);
    page.node('next', [520, 320, 200, 100]);
    return page;
  }

  it('prefers a node that shows in its scroll area over one scrolled out of it', () => {
    expect(move(railPage(), 'cell', 'left')).toBe('rail4');
  });

  it('still reaches nodes scrolled out of sight: in the origin’s own area, or when nothing else lies ahead', () => {
    const row = new FabricatedLayout();
    for (let i = 0; i < 4; i++) row.node(`poster${i}`, [i * 220, 0, 200, 100]);
    row.scrollArea([0, 0, 500, 100], 'poster0', 'poster1', 'poster2', 'poster3');
    row.node('below', [700, 300, 100, 100]);
    expect(move(row, 'poster2', 'right')).toBe('poster3');

    const page = railPage();
    for (let i = 0; i < 5; i++) page.hostOf(`rail${i}`).reachable = false;
    expect(move(page, 'cell', 'left')).toBe('rail5');
  });

  it('passes over nodes that cannot be reached, have no box, skip traversal or sit in a closed area', () => {
    const page = new FabricatedLayout();
    page.node('start', [0, 0, 100, 100]);
    page.node('inactivePage', [120, 0, 100, 100]); // in an inert page layer
    page.hostOf('inactivePage').reachable = false;
    page.node('hidden', [240, 0, 100, 100]);
    page.hostOf('hidden').rect = null;
    page.node('skipped', [360, 0, 100, 100], undefined, { skipTraversal: true });
    const field = page.node('field', [480, 0, 100, 100], undefined, { descendantsAreTraversable: false });
    page.node('inner', [600, 0, 100, 100], field);
    page.node('observer', [720, 0, 100, 100], undefined, { canRequestFocus: false });
    page.node('end', [840, 0, 100, 100]);
    expect(move(page, 'start', 'right')).toBe('field');
    expect(move(page, 'field', 'right')).toBe('end');
  });

  it('enters from the edge when nothing has the focus', () => {
    const cases: [TraversalDirection, string][] = [
      ['down', 'rail'],
      ['right', 'rail'],
      ['up', 'rail'],
      ['left', 'search'],
    ];
    for (const [direction, expected] of cases) {
      const page = homePage();
      page.manager.moveFocus(direction);
      expect(page.focused).toBe(expected);
    }
  });

  it('asks to keep the target visible at the end going down or right, at the start going up or left', () => {
    const page = homePage();
    move(page, 'c00', 'down');
    move(page, 'c10', 'up');
    expect(page.reveals.map((r) => [r.host, r.options.alignmentPolicy, r.options.durationMs])).toEqual([
      ['c10', 'keepVisibleAtEnd', 250],
      ['c00', 'keepVisibleAtStart', 250],
    ]);
  });
});

describe('scopes', () => {
  /** A guide scope with two cells beside a rail destination; a button below the guide. */
  function guidePage(edge: 'stop' | 'parentScope' = 'stop'): { page: FabricatedLayout; guide: FocusScopeNode } {
    const page = new FabricatedLayout();
    page.node('rail0', [0, 0, 100, 100]);
    const guide = page.scope('guide', [200, 0, 800, 300], undefined, { directionalEdge: edge });
    page.node('cell0', [200, 0, 200, 100], guide);
    page.node('cell1', [420, 0, 200, 100], guide);
    page.node('below', [200, 400, 200, 100]);
    return { page, guide };
  }

  it('keeps directional traversal inside the scope unless the scope lets it go on', () => {
    expect(move(guidePage().page, 'cell0', 'left')).toBe('cell0');
    expect(move(guidePage().page, 'cell0', 'down')).toBe('cell0');
    expect(move(guidePage('parentScope').page, 'cell0', 'left')).toBe('rail0');
  });

  it('moves out from the scope itself on request, measuring from the scope box', () => {
    const { page, guide } = guidePage();
    page.manager.focus(page.get('cell1'));
    expect(page.manager.focusInDirection(guide, 'down')).toBe(true);
    expect(page.focused).toBe('below');
    expect(page.manager.focusInDirection(page.get('below'), 'down')).toBe(false);
  });

  it('remembers its last child and gives it the focus when asked', () => {
    const { page, guide } = guidePage();
    page.manager.focus(page.get('cell1'));
    page.manager.focus(page.get('rail0'));
    expect(guide.focusedChild?.label).toBe('cell1');
    guide.requestFocus();
    expect(page.focused).toBe('cell1');
  });

  it('restores its last child when traversal enters it, if told to', () => {
    const page = new FabricatedLayout();
    page.node('top', [0, 0, 100, 50]);
    const row = page.scope('row', [0, 100, 1000, 100], undefined, { restoreOnEnter: true });
    page.node('a', [0, 100, 100, 100], row);
    page.node('b', [800, 100, 100, 100], row);
    page.manager.focus(page.get('b'));
    expect(move(page, 'top', 'down')).toBe('b');
    row.restoreOnEnter = false;
    expect(move(page, 'top', 'down')).toBe('a');
  });

  it('enters a focused scope from its edge: a scope holding the focus itself passes arrows to its children', () => {
    const { page, guide } = guidePage();
    page.manager.focus(guide);
    expect(page.focused).toBe('guide');
    page.manager.moveFocus('left');
    expect(page.focused).toBe('cell1');
  });
});

describe('content regions', () => {
  /**
   * A settings page at 1920 × 1080: a rail whose last destination lies level with the bottom of
   * the content, and a content region with two entries, a delete button beside the first and a
   * bar above them.
   *
   *   rail0 |  [bar]
   *         |  entry0   delete
   *         |  entry1
   *   rail1 |  version
   */
  function settingsPage(): FabricatedLayout {
    const page = new FabricatedLayout();
    page.node('rail0', [16, 100, 168, 48]);
    page.node('rail1', [16, 900, 168, 48]);
    const content = page.node('content', [240, 0, 1680, 1080], undefined, { canRequestFocus: false, contentRegion: true });
    const bar = page.node('bar', [240, 0, 1680, 80], content, { canRequestFocus: false });
    page.node('close', [1800, 16, 48, 48], bar);
    page.node('entry0', [240, 200, 600, 60], content);
    page.node('delete', [900, 200, 300, 60], content, { destructive: true });
    page.node('entry1', [240, 280, 600, 60], content);
    page.node('version', [240, 900, 600, 60], content);
    return page;
  }
  function withBarAside(page: FabricatedLayout): FabricatedLayout {
    page.manager.isAside = (node: FocusNode, within: FocusNode | null) => node.ancestors.includes(page.get('bar')) && within !== page.get('bar');
    return page;
  }

  it('starts on its first control in reading order, past destructive actions and bars', () => {
    const page = settingsPage();
    expect(page.manager.firstContentOf(page.get('content'))?.label).toBe('close');
    withBarAside(page);
    expect(page.manager.firstContentOf(page.get('content'))?.label).toBe('entry0');
    for (const name of ['entry0', 'entry1', 'version']) page.hostOf(name).reachable = false;
    // Only a bar and a delete button left: the bar, never the delete button.
    expect(page.manager.firstContentOf(page.get('content'))?.label).toBe('close');
  });

  it('starts on the first control that shows when asked to, so that a page scrolled by the user stays put', () => {
    const page = withBarAside(settingsPage());
    // The content scrolled down past its first entries.
    page.scrollArea([240, 270, 1680, 810], 'entry0', 'delete', 'entry1', 'version');
    expect(page.manager.firstContentOf(page.get('content'), { shownFirst: true })?.label).toBe('entry1');
    expect(page.manager.firstContentOf(page.get('content'))?.label).toBe('entry0');
    // Nothing of it shows: the first of all.
    page.scrollArea([240, 2000, 1680, 100], 'entry1', 'version');
    expect(page.manager.firstContentOf(page.get('content'), { shownFirst: true })?.label).toBe('entry0');
  });

  it('is entered from outside on the control it had last, else on its first one, not the nearest', () => {
    const page = withBarAside(settingsPage());
    expect(move(page, 'rail1', 'right')).toBe('entry0');
    page.manager.focus(page.get('entry1'));
    expect(move(page, 'rail1', 'right')).toBe('entry1');
    // Inside the region, traversal is by geometry as ever.
    expect(move(page, 'entry0', 'down')).toBe('entry1');
    expect(move(page, 'entry0', 'right')).toBe('delete');
  });
});

describe('key dispatch', () => {
  function listPage(): { page: FabricatedLayout; log: string[] } {
    const page = new FabricatedLayout();
    const log: string[] = [];
    const row = page.node('row', [0, 0, 1000, 100], undefined, {
      onKey: (_node, event) => {
        log.push(`row ${event.key} ${event.kind}`);
        return event.key === 'arrowRight' ? 'handled' : 'ignored';
      },
    });
    page.node('item', [0, 0, 100, 100], row, {
      onKey: (_node, event) => {
        log.push(`item ${event.key} ${event.kind}`);
        return event.key === 'select' ? 'handled' : 'ignored';
      },
    });
    page.node('below', [0, 200, 100, 100]);
    page.manager.focus(page.get('item'));
    return { page, log };
  }

  const dispatch = (page: FabricatedLayout, key: RemoteKey, kind: 'down' | 'repeat' | 'up' = 'down') =>
    page.manager.dispatchKey(keyEvent(key, kind));

  it('goes from the focused node up through its ancestors until one handles the key', () => {
    const { page, log } = listPage();
    expect(dispatch(page, 'select')).toBe('handled');
    expect(dispatch(page, 'arrowRight', 'repeat')).toBe('handled');
    expect(log).toEqual(['item select down', 'item arrowRight repeat', 'row arrowRight repeat']);
    expect(page.focused).toBe('item');
  });

  it('lets an arrow nobody handles move the focus, on key-down and key-repeat but not key-up', () => {
    const { page } = listPage();
    expect(dispatch(page, 'arrowDown', 'up')).toBe('ignored');
    expect(page.focused).toBe('item');
    expect(dispatch(page, 'arrowDown', 'repeat')).toBe('handled');
    expect(page.focused).toBe('below');
    expect(dispatch(page, 'arrowDown')).toBe('ignored'); // nothing below: the page may scroll
  });

  it('leaves Left and Right to a text field being edited, and every arrow to a multi-line one', () => {
    const { page } = listPage();
    page.get('row').onKey = null;
    expect(page.manager.dispatchKey(keyEvent('arrowRight'), 'singleLine')).toBe('ignored');
    expect(page.manager.dispatchKey(keyEvent('arrowDown'), 'multiLine')).toBe('ignored');
    expect(page.focused).toBe('item');
    expect(page.manager.dispatchKey(keyEvent('arrowDown'), 'singleLine')).toBe('handled');
    expect(page.focused).toBe('below');
  });
});

describe('focus changes', () => {
  it('tells every node whose focus changed, ancestors included, and only those', () => {
    const page = new FabricatedLayout();
    const rail = page.node('rail', [0, 0, 100, 500]);
    const d0 = page.node('d0', [0, 0, 100, 50], rail);
    const d1 = page.node('d1', [0, 60, 100, 50], rail);
    const content = page.node('content', [200, 0, 100, 100]);
    const heard: string[] = [];
    for (const node of [rail, d0, d1, content]) node.addListener(() => heard.push(`${node.label}:${node.hasFocus}`));
    page.manager.focus(d0);
    page.manager.focus(d1);
    page.manager.focus(content);
    expect(heard).toEqual(['d0:true', 'rail:true', 'd0:false', 'd1:true', 'd1:false', 'rail:false', 'content:true']);
  });

  it('loses the focus when the focused node is unmounted, and refuses unmounted or released nodes', () => {
    const page = new FabricatedLayout();
    const a = page.node('a', [0, 0, 10, 10]);
    page.manager.focus(a);
    a.detach();
    expect(page.focused).toBeNull();
    expect(page.manager.focus(a)).toBe(false);
    const b = page.node('b', [0, 0, 10, 10]);
    b.dispose();
    expect(page.manager.focus(b)).toBe(false);
  });

  it('focuses a node of a virtual list once it is mounted', () => {
    const page = new FabricatedLayout();
    const cell = new FocusScopeNode({ label: 'cell' });
    let asked = 0;
    cell.mountRequest = () => asked++;
    cell.attach(page.manager.rootScope, {});
    cell.detach();
    expect(page.manager.focusAndReveal(cell)).toBe(false);
    expect(asked).toBe(1);
    page.mount(cell, 'cell', [0, 0, 10, 10]);
    expect(page.focused).toBe('cell');
    expect(page.reveals.map((r) => r.host)).toEqual(['cell']);
  });

  it('focuses a node that mounts before the group around it does, once the group mounts', () => {
    // A view's children mount before the view itself: the node reaches the manager only then.
    const page = new FabricatedLayout();
    const group = new FocusNode({ label: 'group', canRequestFocus: false });
    const cell = new FocusNode({ label: 'cell' });
    cell.mountRequest = () => undefined;
    page.manager.focusAndReveal(cell);
    cell.attach(group, { name: 'cell', rect: rect(0, 0, 10, 10), reachable: true });
    expect(page.focused).toBeNull();
    page.mount(group, 'group', [0, 0, 100, 100]);
    expect(page.focused).toBe('cell');
  });

  it('drops a request for a node still to mount once the focus lands elsewhere, and keeps it when the focus is only lost', () => {
    const page = new FabricatedLayout();
    const other = page.node('other', [0, 100, 10, 10]);
    const unmounted = (label: string): FocusScopeNode => {
      const cell = new FocusScopeNode({ label });
      cell.mountRequest = () => undefined;
      return cell;
    };
    const late = unmounted('late');
    page.manager.focusAndReveal(late);
    page.manager.focus(other);
    page.mount(late, 'late', [0, 0, 10, 10]);
    expect(page.focused).toBe('other');

    const kept = unmounted('kept');
    page.manager.focusAndReveal(kept);
    other.detach();
    page.mount(kept, 'kept', [0, 0, 10, 10]);
    expect(page.focused).toBe('kept');
  });
});

describe('reading order', () => {
  it('goes row by row, keeps a traversal group together and wraps at the end', () => {
    const page = new FabricatedLayout();
    page.node('title', [0, 0, 400, 50]);
    const group = page.node('form', [0, 100, 300, 300], undefined, { canRequestFocus: false });
    group.policy = page.manager.defaultPolicy;
    page.node('name', [0, 100, 300, 50], group);
    page.node('password', [0, 300, 300, 50], group);
    page.node('help', [400, 200, 100, 50]); // beside the form, level with its middle
    const order: (string | null)[] = [];
    page.manager.focus(page.get('title'));
    for (let i = 0; i < 5; i++) {
      page.manager.nextFocus();
      order.push(page.focused);
    }
    expect(order).toEqual(['name', 'password', 'help', 'title', 'name']);
    page.manager.previousFocus();
    expect(page.focused).toBe('title');
  });
});

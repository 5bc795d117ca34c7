/*
 * Sends remote keys through handlePlayerControlsKey and checks both its result and the calls it
 * makes. A bed takes the place of the overlay: its stubs append to one shared list, so an
 * expectation also fixes the order between controls, panel, focus and the back action. Visibility
 * and the panel are set when the bed is built, so a recorded toggleVisibility or closePanel does
 * not change what a later press sees. Only the focus and the noted press of Back carry over from
 * one key to the next.
 */
import { describe, expect, it } from 'vitest';
import { keyEvent, type KeyEventKind, type KeyResult, type RemoteKey, type RemoteKeyEvent } from '../../app/ui/focus/remoteKeys';
import { handlePlayerControlsKey, type PlayerFocusLabel, type PlayerKeyContext } from './playerControlsKeys';

/**
 * With nothing set, the controls are visible, the panel is closed, no control has the focus, the
 * route has no key handler and no press of Back is under way.
 */
interface Setup {
  visible?: boolean;
  /**
   * Back treats a value above 0 as open, while the auto-hide restarts only at exactly 0.
   */
  panelOpen?: number;
  focused?: PlayerFocusLabel | null;
  /** The controls the config builds; all by default. */
  attached?: readonly PlayerFocusLabel[];
  keyHandler?: (event: RemoteKeyEvent) => KeyResult;
  /**
   * Starts as if the overlay had already received the press of Back, so a lone release is acted
   * on.
   */
  backPressed?: boolean;
}

/**
 * The order has no effect on the tests: attached labels end up in a set, and which target is
 * preferred comes from the focus map.
 */
const everything: readonly PlayerFocusLabel[] = ['close', 'football_link', 'playback_speed', 'fit', 'play', 'forward', 'backward', 'seek_bar'];
/** What a movie shows: no football button. */
const movie = everything.filter((l) => l !== 'football_link');
/** What a live channel shows: no seeking, no speed. */
const live: readonly PlayerFocusLabel[] = ['close', 'football_link', 'fit', 'play'];

function bed(setup: Setup = {}) {
  const calls: string[] = [];
  // With null no label matches in hasFocus, so no entry of the focus map applies.
  let focused = setup.focused ?? null;
  const attached = new Set(setup.attached ?? everything);
  const ctx: PlayerKeyContext = {
    controls: {
      // Unlike the real controller's play and pause, these stubs do not restart the auto-hide, so
      // a recorded restart comes from the key handling itself.
      togglePlayPause: () => calls.push('togglePlayPause'),
      pause: () => calls.push('pause'),
      play: () => calls.push('play'),
      toggleVisibility: () => calls.push('toggleVisibility'),
      restartAutoHide: () => calls.push('restartAutoHide'),
    },
    isVisible: setup.visible ?? true,
    panelOpen: setup.panelOpen ?? 0,
    closePanel: () => calls.push('closePanel'),
    keyHandler: setup.keyHandler ?? null,
    focus: {
      hasFocus: (label) => focused === label,
      isAttached: (label) => attached.has(label),
      // Moves the focus as well as recording the request, so a test can check the call or the
      // place where the focus ended.
      requestFocus: (label) => {
        calls.push(`focus ${label}`);
        focused = label;
      },
    },
    goBack: () => calls.push('goBack'),
    backPress: { pressed: setup.backPressed ?? false },
  };
  // Each key of a bed shares one ctx: what a press of Back notes in backPress is still there for
  // its release.
  const press = (key: RemoteKey, kind: KeyEventKind = 'down') => handlePlayerControlsKey(keyEvent(key, kind), ctx);
  return { ctx, calls, press, focused: () => focused };
}

describe('Back', () => {
  it('acts on its release: a press alone does nothing', () => {
    const b = bed({ visible: true });
    // Handled although nothing is called: the press is only noted, and the release depends on that
    // note.
    expect(b.press('goBack', 'down')).toBe('handled');
    expect(b.calls).toEqual([]);
    expect(b.press('goBack', 'up')).toBe('handled');
    expect(b.calls).toEqual(['toggleVisibility']);
  });

  // The panel rows keep the default of visible controls, so they also prove the order: the open
  // panel takes the key and no toggleVisibility is recorded.
  it.each([
    { what: 'visible controls hide', setup: { visible: true }, calls: ['toggleVisibility'] },
    { what: 'hidden controls leave the player', setup: { visible: false }, calls: ['goBack'] },
    { what: 'an open panel closes first and the seek bar takes the focus', setup: { panelOpen: 1 }, calls: ['closePanel', 'focus seek_bar'] },
    { what: 'an open panel without a seek bar keeps the focus', setup: { panelOpen: 1, attached: live }, calls: ['closePanel'] },
  ])('$what', ({ setup, calls }) => {
    const b = bed({ ...setup, backPressed: true });
    expect(b.press('goBack', 'up')).toBe('handled');
    expect(b.calls).toEqual(calls);
  });

  it('a held key repeats like releases: the first repeat hides, then the next one leaves', () => {
    const b = bed({ visible: true });
    b.press('goBack', 'down');
    // A repeat takes the same path as a release but leaves the press noted, so a later repeat of
    // the same hold would be acted on too.
    expect(b.press('goBack', 'repeat')).toBe('handled');
    expect(b.calls).toEqual(['toggleVisibility']);
  });

  it('ignores a release whose press it did not receive (the press that closed a menu)', () => {
    const b = bed({ visible: true });
    // Without a noted press, handleBack returns before it looks at the panel or the visibility.
    expect(b.press('goBack', 'up')).toBe('ignored');
    expect(b.calls).toEqual([]);
  });
});

describe('other keys', () => {
  it('only presses count: repeats and releases are left alone', () => {
    // Hidden controls make the check strict: if either event got past the test for a press, the
    // controls would show and the list would not be empty.
    const b = bed({ visible: false });
    expect(b.press('space', 'up')).toBe('ignored');
    expect(b.press('arrowDown', 'repeat')).toBe('ignored');
    expect(b.calls).toEqual([]);
  });

  it('the first key while hidden shows the controls and focuses play; a playback key also acts in the same press', () => {
    const b = bed({ visible: false, focused: 'seek_bar' });
    expect(b.press('space')).toBe('handled');
    // The playback action runs before the visibility check, so it comes first. The focus goes to
    // play even though the seek bar held it.
    expect(b.calls).toEqual(['togglePlayPause', 'toggleVisibility', 'focus play']);
    const arrow = bed({ visible: false, focused: 'close' });
    expect(arrow.press('arrowDown')).toBe('handled');
    // Showing the controls uses up the key before the focus map is tried; with visible controls
    // the same arrow would move from close to backward.
    expect(arrow.calls).toEqual(['toggleVisibility', 'focus play']);
  });

  it.each([
    ['space', 'togglePlayPause'],
    ['mediaPlayPause', 'togglePlayPause'],
    ['pause', 'pause'],
    ['mediaPause', 'pause'],
    ['play', 'play'],
    ['mediaPlay', 'play'],
  ] as const)('%s while visible: %s, the auto-hide restarted first', (key, action) => {
    const b = bed({ visible: true, focused: 'play' });
    expect(b.press(key)).toBe('handled');
    // None of these keys is in the focus map, so the handled result comes from the playback action
    // alone.
    expect(b.calls).toEqual([action, 'restartAutoHide']);
  });

  it('an open panel keeps the controls up: no restart of the auto-hide', () => {
    const b = bed({ visible: true, panelOpen: 1, focused: null });
    expect(b.press('arrowLeft')).toBe('ignored');
    expect(b.calls).toEqual([]);
  });

  it("the route's key handler comes before the focus moves", () => {
    const seen: string[] = [];
    const b = bed({
      focused: 'play',
      // Takes channelUp and lets arrowUp through. Both keys are seen, but only the second goes on
      // to the map, which moves the focus from play to close.
      keyHandler: (event) => {
        seen.push(event.key ?? '');
        return event.key === 'channelUp' ? 'handled' : 'ignored';
      },
    });
    expect(b.press('channelUp')).toBe('handled');
    expect(b.press('arrowUp')).toBe('handled');
    expect(seen).toEqual(['channelUp', 'arrowUp']);
    expect(b.focused()).toBe('close');
  });
});

describe('the focus map', () => {
  // The first attached target wins. Down from close lists backward, then play: a movie has
  // backward and stops there, while a live channel lacks it and falls to play.
  it.each([
    { what: 'live: down from close lands on play', attached: live, from: 'close', key: 'arrowDown', to: 'play' },
    { what: 'movie: down from close lands on backward', attached: movie, from: 'close', key: 'arrowDown', to: 'backward' },
    { what: 'movie: right from close lands on the speed button', attached: movie, from: 'close', key: 'arrowRight', to: 'playback_speed' },
    { what: 'replay: right from close lands on the football button', attached: everything, from: 'close', key: 'arrowRight', to: 'football_link' },
    { what: 'live: right from close skips the missing speed button', attached: ['close', 'fit', 'play'], from: 'close', key: 'arrowRight', to: 'fit' },
    { what: 'down from the top bar lands on forward', attached: movie, from: 'fit', key: 'arrowDown', to: 'forward' },
    { what: 'live: down from the top bar lands on play', attached: live, from: 'football_link', key: 'arrowDown', to: 'play' },
    { what: 'up from play lands on close', attached: live, from: 'play', key: 'arrowUp', to: 'close' },
    { what: 'down from a skip button lands on the seek bar', attached: movie, from: 'backward', key: 'arrowDown', to: 'seek_bar' },
    { what: 'up from the seek bar lands on play', attached: movie, from: 'seek_bar', key: 'arrowUp', to: 'play' },
  ] as const)('$what', ({ attached, from, key, to }) => {
    const b = bed({ attached, focused: from });
    expect(b.press(key)).toBe('handled');
    expect(b.focused()).toBe(to);
  });

  // Two ways lead to ignored: down from play has an entry, but its only target is not attached on
  // a live channel; the other two rows have no entry at all. The focus stays put because traversal
  // is not part of the bed.
  it.each([
    { what: 'live: down from play has no seek bar', attached: live, from: 'play', key: 'arrowDown' },
    { what: 'left is always traversal', attached: everything, from: 'forward', key: 'arrowLeft' },
    { what: 'down from the seek bar goes to the bottom bar by traversal', attached: everything, from: 'seek_bar', key: 'arrowDown' },
  ] as const)('leaves the move to traversal: $what', ({ attached, from, key }) => {
    const b = bed({ attached, focused: from });
    expect(b.press(key)).toBe('ignored');
    expect(b.focused()).toBe(from);
  });
});

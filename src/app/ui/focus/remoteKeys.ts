/**
 * The remote's keys as the app's key handlers see them. Browsers of TV runtimes and desktop
 * keyboards name the same key differently; every handler compares these names instead, taken
 * from the logical key (`KeyboardEvent.key`), never from the physical code.
 */
export type RemoteKey =
  | 'arrowLeft'
  | 'arrowRight'
  | 'arrowUp'
  | 'arrowDown'
  /** The remote's centre key. */
  | 'select'
  /** Enter and the keypad's Enter. */
  | 'enter'
  /** The remote's back key, Escape and the browser's back key. */
  | 'goBack'
  | 'space'
  | 'mediaPlayPause'
  | 'mediaPlay'
  | 'mediaPause'
  | 'play'
  | 'pause'
  | 'mediaFastForward'
  | 'mediaRewind'
  | 'mediaTrackNext'
  | 'mediaTrackPrevious'
  | 'channelUp'
  | 'channelDown';

/** Key-down is the first press, key-repeat the platform's repeats while held, key-up the release. */
export type KeyEventKind = 'down' | 'repeat' | 'up';

/** What a key handler answers: handled stops the event, ignored passes it to the enclosing handlers. */
export type KeyResult = 'handled' | 'ignored';

export interface RemoteKeyEvent {
  /** The remote key, or none for any other key (letters, Tab, function keys). */
  readonly key: RemoteKey | null;
  /** The browser's logical key value, for handlers that test other keys. */
  readonly logicalKey: string;
  readonly kind: KeyEventKind;
}

const keyValues: Readonly<Record<string, RemoteKey>> = {
  ArrowLeft: 'arrowLeft',
  ArrowRight: 'arrowRight',
  ArrowUp: 'arrowUp',
  ArrowDown: 'arrowDown',
  // Old WebKit-based TV runtimes.
  Left: 'arrowLeft',
  Right: 'arrowRight',
  Up: 'arrowUp',
  Down: 'arrowDown',
  Select: 'select',
  Accept: 'select',
  Enter: 'enter',
  NumpadEnter: 'enter',
  GoBack: 'goBack',
  Escape: 'goBack',
  Esc: 'goBack',
  BrowserBack: 'goBack',
  ' ': 'space',
  Spacebar: 'space',
  MediaPlayPause: 'mediaPlayPause',
  MediaPlay: 'mediaPlay',
  MediaPause: 'mediaPause',
  Play: 'play',
  Pause: 'pause',
  MediaFastForward: 'mediaFastForward',
  FastFwd: 'mediaFastForward',
  MediaRewind: 'mediaRewind',
  MediaTrackNext: 'mediaTrackNext',
  MediaNextTrack: 'mediaTrackNext',
  MediaTrackPrevious: 'mediaTrackPrevious',
  MediaPreviousTrack: 'mediaTrackPrevious',
  ChannelUp: 'channelUp',
  ChannelDown: 'channelDown',
  // A desktop keyboard has no channel keys: its page keys stand in for them.
  PageUp: 'channelUp',
  PageDown: 'channelDown',
};

/** The remote key of a browser key value, or none. */
export function remoteKeyOf(logicalKey: string): RemoteKey | null {
  return Object.hasOwn(keyValues, logicalKey) ? keyValues[logicalKey]! : null;
}

/** The app's key event of a browser one; `type` is "keydown" or "keyup". */
export function remoteKeyEvent(type: string, logicalKey: string, repeat: boolean): RemoteKeyEvent {
  const kind: KeyEventKind = type === 'keyup' ? 'up' : repeat ? 'repeat' : 'down';
  return { key: remoteKeyOf(logicalKey), logicalKey, kind };
}

/**
 * One long press per hold of a key: a held key repeats until it is let go, and the sheet or page
 * its long press opens may take the focus only once it has come in, so later repeats still
 * reach the control that was pressed.
 */
export class KeyHold {
  private longPressed = false;

  /** A key-down or key-up: the next hold starts afresh. */
  release(): void {
    this.longPressed = false;
  }

  /** Whether a key-repeat starts the long press: only the first of a hold does. */
  takeLongPress(): boolean {
    if (this.longPressed) return false;
    this.longPressed = true;
    return true;
  }
}

/** A key event made by code (tests, key handlers that forward a key). */
export function keyEvent(key: RemoteKey, kind: KeyEventKind = 'down'): RemoteKeyEvent {
  const logical = Object.entries(keyValues).find(([, value]) => value === key)![0];
  return { key, logicalKey: logical, kind };
}

export type TraversalDirection = 'left' | 'right' | 'up' | 'down';

/** The direction of each arrow key. */
export const arrowKeyDirections: Readonly<Partial<Record<RemoteKey, TraversalDirection>>> = {
  arrowLeft: 'left',
  arrowRight: 'right',
  arrowUp: 'up',
  arrowDown: 'down',
};

export function directionOf(key: RemoteKey | null): TraversalDirection | null {
  return key === null ? null : (arrowKeyDirections[key] ?? null);
}

/** Select and Enter activate the focused control alike. */
export function isActivateKey(key: RemoteKey | null): boolean {
  return key === 'select' || key === 'enter';
}

/** Key-down and key-repeat: the events that move and step. */
export function isPressOrRepeat(event: RemoteKeyEvent): boolean {
  return event.kind !== 'up';
}

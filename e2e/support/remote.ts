import type { CDPSession, Page } from 'playwright-core';

interface KeyDefinition {
  /** The DOM key value the remote's key arrives with. */
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
  /** The text a key-down carries (Enter activates native buttons through it). */
  readonly text?: string;
}

const key = (value: string, keyCode: number, code = '', text?: string): KeyDefinition => ({
  key: value,
  code,
  keyCode,
  text,
});

/**
 * The keys of a TV remote, as the browsers of TV devices deliver them: the D-pad's arrows, its
 * centre key (Enter on Chromium-based runtimes; some send Select), Back (BrowserBack on Android
 * TV, GoBack on other runtimes, Escape on a keyboard), channel up and down and the media keys.
 */
export const remoteKeys = {
  up: key('ArrowUp', 38, 'ArrowUp'),
  down: key('ArrowDown', 40, 'ArrowDown'),
  left: key('ArrowLeft', 37, 'ArrowLeft'),
  right: key('ArrowRight', 39, 'ArrowRight'),
  enter: key('Enter', 13, 'Enter', '\r'),
  select: key('Select', 41),
  back: key('BrowserBack', 166, 'BrowserBack'),
  goBack: key('GoBack', 461),
  escape: key('Escape', 27, 'Escape'),
  channelUp: key('ChannelUp', 427),
  channelDown: key('ChannelDown', 428),
  playPause: key('MediaPlayPause', 179, 'MediaPlayPause'),
  play: key('MediaPlay', 415),
  pause: key('MediaPause', 19),
  stop: key('MediaStop', 178, 'MediaStop'),
  fastForward: key('MediaFastForward', 417),
  rewind: key('MediaRewind', 412),
  next: key('MediaTrackNext', 176, 'MediaTrackNext'),
  previous: key('MediaTrackPrevious', 177, 'MediaTrackPrevious'),
  info: key('Info', 457),
} as const;

export type RemoteKey = keyof typeof remoteKeys;

/** The fields of the browser's key-event input command that the remote uses. */
interface KeyEventParameters {
  type: 'keyDown' | 'rawKeyDown' | 'keyUp';
  key: string;
  code: string;
  windowsVirtualKeyCode: number;
  nativeVirtualKeyCode: number;
  text?: string;
  unmodifiedText?: string;
  autoRepeat?: boolean;
}

/**
 * Drives a page as a TV remote does: trusted key events with the remote's key values, sent
 * through the browser's input pipeline (so focus, default actions and `event.repeat` behave as
 * on a device).
 */
export class Remote {
  private session: Promise<CDPSession> | null = null;

  constructor(private readonly page: Page) {}

  /** Presses and releases a key once; `times` presses it again and again. */
  async press(name: RemoteKey, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.down(name, false);
      await this.up(name);
    }
  }

  /** Presses a sequence of keys, one after the other. */
  async sequence(...names: RemoteKey[]): Promise<void> {
    for (const name of names) await this.press(name);
  }

  /** Holds a key: one key-down, `repeats` auto-repeated key-downs, then the key-up. */
  async hold(name: RemoteKey, repeats: number): Promise<void> {
    await this.down(name, false);
    for (let i = 0; i < repeats; i++) await this.down(name, true);
    await this.up(name);
  }

  async down(name: RemoteKey, autoRepeat = false): Promise<void> {
    const k = remoteKeys[name];
    await this.send({
      type: k.text === undefined ? 'rawKeyDown' : 'keyDown',
      key: k.key,
      code: k.code,
      windowsVirtualKeyCode: k.keyCode,
      nativeVirtualKeyCode: k.keyCode,
      text: k.text,
      unmodifiedText: k.text,
      autoRepeat,
    });
  }

  async up(name: RemoteKey): Promise<void> {
    const k = remoteKeys[name];
    await this.send({ type: 'keyUp', key: k.key, code: k.code, windowsVirtualKeyCode: k.keyCode, nativeVirtualKeyCode: k.keyCode });
  }

  private async send(params: KeyEventParameters): Promise<void> {
    this.session ??= this.page.context().newCDPSession(this.page);
    await (await this.session).send('Input.dispatchKeyEvent', params);
  }
}

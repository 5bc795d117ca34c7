/*
 * Checks how native events are decoded, first by calling the decoder on hand-built maps and then
 * through the whole event channel. In the second half a recording host sends envelopes over an
 * in-memory channel pair, and the platform's stream turns them into events, errors or an end. One
 * listener helper collects all three kinds in a single list, so their relative order is checked
 * too. The host answers the subscription asynchronously, so the tests settle after listening
 * before they look at its calls or send events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryChannelPair } from '../../platform/messageChannels';
import { AndroidVeraZivido } from './androidVeraZivido';
import { PlatformError } from './methodCodec';
import { RecordingNativeHost } from './recordingNativeHost';
import { hex } from './testBytes';
import { Track } from './veraZividoMessages';
import {
  Buffering,
  Completed,
  decodeVeraZividoEvent,
  MediaLoaded,
  Paused,
  PlaybackError,
  Playing,
  SubtitlesUpdate,
  TimeChanged,
  TracksChanged,
  UnknownEvent,
  type VeraZividoEvent,
} from './veraZividoEvents';

/**
 * The decoder reads its keys with `map.get`, so the rows' plain objects have to become a Map
 * first.
 */
const event = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
/**
 * The tracks expected from the wire lists below; they have no type field, because
 * `Track.fromMessage` leaves it out.
 */
const french = new Track({ id: 'a1', isSelected: true, lang: 'fre', extra: 'AAC, 2 channels' });
const english = new Track({ id: 's2', isSelected: false, lang: 'eng', extra: null });

describe('decodeVeraZividoEvent', () => {
  // Optional keys that are absent decode to null, as the sizes in the second row and the code of
  // the second error do. A zero duration is accepted, and so is a whole number as speed. An
  // unknown name is no failure: it gives an `UnknownEvent` that keeps the name and drops the other
  // keys.
  it.each([
    { map: { event: 'media_loaded', duration: 5_400_000, width: 1920, height: 800 }, want: new MediaLoaded({ duration: 5_400_000, width: 1920, height: 800 }) },
    { map: { event: 'media_loaded', duration: 0 }, want: new MediaLoaded({ duration: 0, width: null, height: null }) },
    { map: { event: 'buffering' }, want: new Buffering({}) },
    { map: { event: 'playing' }, want: new Playing({}) },
    { map: { event: 'paused' }, want: new Paused({}) },
    { map: { event: 'completed' }, want: new Completed({}) },
    { map: { event: 'time_changed', position: 65_700, duration: 90_000, speed: 1 }, want: new TimeChanged({ position: 65_700, duration: 90_000, speed: 1 }) },
    { map: { event: 'error', code: 4, message: 'Source error' }, want: new PlaybackError({ code: 4, message: 'Source error' }) },
    { map: { event: 'error', message: 'Source error' }, want: new PlaybackError({ code: null, message: 'Source error' }) },
    { map: { event: 'seeking', position: 1 }, want: new UnknownEvent({ name: 'seeking' }) },
  ])('decodes $map.event', ({ map, want }) => {
    expect(decodeVeraZividoEvent(event(map)).equals(want)).toBe(true);
  });

  it('decodes track lists from the track message fields, dropping the type', () => {
    const decoded = decodeVeraZividoEvent(
      event({
        event: 'tracks_changed',
        audio_tracks: [['a1', 0, true, 'fre', 'AAC, 2 channels']],
        subtitles_tracks: [['s2', 1, false, 'eng', null]],
      }),
    ) as TracksChanged;
    expect(decoded).toBeInstanceOf(TracksChanged);
    // Comparing with a one-element list checks the number of tracks as well as their content.
    expect(decoded.audioTracks.map((t) => t.equals(french))).toEqual([true]);
    expect(decoded.subtitlesTracks.map((t) => t.equals(english))).toEqual([true]);
    expect(String(decoded.audioTracks[0])).toBe('Track(id: a1, isSelected: true, lang: fre, extra: AAC, 2 channels)');
    expect(english.toMap()).toEqual({ id: 's2', isSelected: false, lang: 'eng', extra: null });

    // An empty list is a valid answer meaning no tracks; a missing list is refused, as the table
    // further down shows.
    const empty = decodeVeraZividoEvent(event({ event: 'tracks_changed', audio_tracks: [], subtitles_tracks: [] })) as TracksChanged;
    expect([empty.audioTracks, empty.subtitlesTracks]).toEqual([[], []]);
  });

  it('gives the text form of each subtitle element, in order', () => {
    // Elements that are not strings are kept as lines: the number 3 becomes '3' and null becomes
    // 'null', so the line count matches what was sent.
    const decoded = decodeVeraZividoEvent(event({ event: 'subtitles_update', texts: ['Bonjour', 'à demain', 3, null] })) as SubtitlesUpdate;
    expect(decoded.texts).toEqual(['Bonjour', 'à demain', '3', 'null']);
  });

  // Two decoded events never share a list, so they would not be equal even with the same lines.
  // Tests on decoded lists therefore compare the elements, not the events.
  it('compares track and subtitle lists by identity', () => {
    const lines = ['a'];
    expect(new SubtitlesUpdate({ texts: lines }).equals(new SubtitlesUpdate({ texts: lines }))).toBe(true);
    expect(new SubtitlesUpdate({ texts: lines }).equals(new SubtitlesUpdate({ texts: ['a'] }))).toBe(false);
  });

  // The message names the place as event name and key, then the expected and the actual type. A
  // bad field inside a track is reported under `TrackMessage` instead, since that class checks its
  // own fields. Optional keys may be missing, but a present value of the wrong type still fails
  // the whole event.
  it.each([
    { name: 'a value that is not a map', raw: ['media_loaded'], text: 'event: expected Map, got List' },
    { name: 'a missing name', raw: event({ duration: 1 }), text: 'event: expected String, got null' },
    { name: 'a missing required key', raw: event({ event: 'media_loaded' }), text: 'media_loaded.duration: expected int, got null' },
    { name: 'an optional key of the wrong type', raw: event({ event: 'media_loaded', duration: 1, width: '1920' }), text: 'media_loaded.width: expected int, got String' },
    { name: 'a real where an integer goes', raw: event({ event: 'time_changed', position: 1.5, duration: 2, speed: 1 }), text: 'time_changed.position: expected int, got double' },
    { name: 'a missing track list', raw: event({ event: 'tracks_changed', audio_tracks: [] }), text: 'tracks_changed.subtitles_tracks: expected List, got null' },
    { name: 'a malformed track', raw: event({ event: 'tracks_changed', audio_tracks: [['a1', 0, 'yes', 'fre', null]], subtitles_tracks: [] }), text: 'TrackMessage.isSelected: expected bool, got String' },
    { name: 'an error without message', raw: event({ event: 'error', code: 3 }), text: 'error.message: expected String, got null' },
  ])('refuses $name', ({ raw, text }) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so extra text around it
    // would still pass.
    expect(() => decodeVeraZividoEvent(raw)).toThrow(text);
  });
});

describe('the event stream', () => {
  let host: RecordingNativeHost;
  let platform: AndroidVeraZivido;
  // Events as they come, errors wrapped in an object so they cannot be taken for events, and
  // 'done' for the end of the stream.
  let seen: (VeraZividoEvent | { error: unknown } | 'done')[];

  beforeEach(() => {
    const pair = createMemoryChannelPair();
    host = new RecordingNativeHost(pair.host);
    platform = new AndroidVeraZivido(pair.app);
    seen = [];
  });

  const listen = () =>
    platform.eventStream().listen(
      (e) => seen.push(e),
      (error) => seen.push({ error }),
      () => seen.push('done'),
    );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts the native stream for the first listener and stops it after the last', async () => {
    const first = listen();
    const second = listen();
    await settle();
    // Both listeners share one native subscription, so the host hears a single "listen".
    expect(host.eventCalls).toEqual(['listen']);
    first.cancel();
    second.cancel();
    await settle();
    expect(host.eventCalls).toEqual(['listen', 'cancel']);
  });

  // Seven sends give exactly seven entries: a failed decode or an error envelope goes to the error
  // callback and leaves the subscription running for the next event.
  it('reports malformed and unknown events and error envelopes, and goes on', async () => {
    listen();
    await settle();
    await host.emit({ event: 'playing' });
    await host.emit({ event: 'media_loaded' });
    // Bytes the codec cannot decode, so the failure arises before there is an event map to look
    // at.
    await host.emitBytes(hex('00 0f'));
    await host.emitError('decoder', 'Unsupported codec');
    await host.emit({ event: 'seeking' });
    await host.emit({ event: 'time_changed', position: 1000, duration: 2000, speed: 1.5 });
    // Ends the stream, so it has to come last; an event sent after it would no longer reach this
    // listener.
    await host.emitBytes(null);

    expect(seen).toHaveLength(7);
    expect(seen[0]).toBeInstanceOf(Playing);
    expect(String((seen[1] as { error: unknown }).error)).toContain('media_loaded.duration: expected int, got null');
    expect(String((seen[2] as { error: unknown }).error)).toContain('Message corrupted');
    // An error envelope from the host arrives as a `PlatformError` that carries its code, with the
    // message under `text`.
    const hostError = (seen[3] as { error: unknown }).error;
    expect(hostError).toBeInstanceOf(PlatformError);
    expect(hostError).toMatchObject({ code: 'decoder', text: 'Unsupported codec' });
    expect((seen[4] as VeraZividoEvent).equals(new UnknownEvent({ name: 'seeking' }))).toBe(true);
    expect((seen[5] as VeraZividoEvent).equals(new TimeChanged({ position: 1000, duration: 2000, speed: 1.5 }))).toBe(true);
    expect(seen[6]).toBe('done');
  });

  it('subscribes again after the native side ended the stream', async () => {
    listen();
    await settle();
    await host.emitBytes(null);
    // The ended stream left no native subscription behind, so this listener causes a second
    // "listen", with no "cancel" in between.
    listen();
    await settle();
    await host.emit({ event: 'paused' });
    expect(host.eventCalls).toEqual(['listen', 'listen']);
    expect(seen[0]).toBe('done');
    expect(seen[1]).toBeInstanceOf(Paused);
  });

  it('reports a native side that does not answer "listen"', async () => {
    // A new pair with no recording host on its other end, so nothing handles the event channel.
    // The host from `beforeEach` belongs to a different pair and cannot answer.
    const pair = createMemoryChannelPair();
    new AndroidVeraZivido(pair.app).eventStream().listen(
      () => undefined,
      (error) => seen.push({ error }),
    );
    await settle();
    // The failure reaches the listener's error callback as the only entry, rather than being
    // thrown from `listen`.
    expect(seen).toEqual([{ error: expect.objectContaining({ code: 'missing-plugin' }) }]);
  });
});

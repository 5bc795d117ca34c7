/*
 * Pins the wire format of the native channels by comparing encoder output with literal bytes, so a
 * mistake made identically in writing and reading still fails. The standard value table comes
 * first, then size prefixes, older integer forms and malformed input. The custom message types
 * follow, each run through the codec that knows its type byte. Calls and envelopes come last,
 * since they are built from the same encoded values.
 */
import { describe, expect, it } from 'vitest';
import { asReal, MessageFormatError, StandardMessageCodec } from './messageCodec';
import { PlatformError, StandardMethodCodec } from './methodCodec';
import { hex, utf8Hex } from './testBytes';
import { OpenMessage, TrackMessage, veraZividoApiCodec } from './veraZividoMessages';
import { VlcLaunchRequest, VlcLaunchResult, vlcLauncherHostCodec, vlcLauncherResultCodec } from './vlcLauncherApi';

/**
 * One instance serves every test because the codec keeps no state between messages; offsets live
 * in the buffer made for each call.
 */
const codec = new StandardMessageCodec();
/**
 * Padding depends on the offset already reached: a float64 after its type byte stands at offset 1
 * and needs 7 zeros, while a typed list after type and size stands at 2 and needs 6 to reach 8.
 */
const pad = (n: number) => '00 '.repeat(n);

// Each value with its hand-checked bytes; decoding the bytes gives the value back (`decoded`
// where the value is written in a form that does not come back as itself).
const standardCases: { name: string; value: unknown; bytes: string; decoded?: unknown }[] = [
  { name: 'null in a list', value: [null], bytes: '0c 01 00' },
  { name: 'true', value: true, bytes: '01' },
  { name: 'false', value: false, bytes: '02' },
  { name: 'int32', value: -2, bytes: '03 fe ff ff ff' },
  { name: 'int32 limit', value: 0x7fffffff, bytes: '03 ff ff ff 7f' },
  { name: 'int64 just past int32', value: 0x80000000, bytes: '04 00 00 00 80 00 00 00 00' },
  { name: 'int64 beyond the safe range', value: 2n ** 63n - 1n, bytes: '04 ff ff ff ff ff ff ff 7f' },
  { name: 'float64, aligned to 8', value: 0.5, bytes: `06 ${pad(7)} 00 00 00 00 00 00 e0 3f` },
  { name: 'whole real', value: asReal(1), bytes: `06 ${pad(7)} 00 00 00 00 00 00 f0 3f`, decoded: 1 },
  { name: 'text with non-ASCII', value: 'Télé 📺', bytes: `07 0b ${utf8Hex('Télé 📺')}` },
  { name: 'empty text', value: '', bytes: '07 00' },
  { name: 'Uint8List', value: new Uint8Array([1, 2, 255]), bytes: '08 03 01 02 ff' },
  { name: 'Int32List, aligned to 4', value: new Int32Array([1, -1]), bytes: '09 02 00 00 01 00 00 00 ff ff ff ff' },
  { name: 'Int64List, aligned to 8', value: new BigInt64Array([-2n]), bytes: `0a 01 ${pad(6)} fe ff ff ff ff ff ff ff` },
  { name: 'Float64List', value: new Float64Array([0.5]), bytes: `0b 01 ${pad(6)} 00 00 00 00 00 00 e0 3f` },
  { name: 'Float32List', value: new Float32Array([1.5]), bytes: '0e 01 00 00 00 00 c0 3f' },
  { name: 'list', value: [1, 'a'], bytes: '0c 02 03 01 00 00 00 07 01 61' },
  {
    name: 'map, from a Map or a plain object',
    value: { a: true, b: null },
    bytes: '0d 02 07 01 61 01 07 01 62 00',
    decoded: new Map<unknown, unknown>([
      ['a', true],
      ['b', null],
    ]),
  },
  {
    name: 'nested map and list, alignment counted from the message start',
    value: new Map<unknown, unknown>([[1, [0.5]]]),
    bytes: `0d 01 03 01 00 00 00 0c 01 06 ${pad(6)} 00 00 00 00 00 00 e0 3f`,
  },
];

describe('standard message codec', () => {
  it.each(standardCases)('writes and reads $name', ({ value, bytes, decoded }) => {
    const encoded = codec.encodeMessage(value);
    expect(encoded).toEqual(hex(bytes));
    // The fallback to the value itself suits cases that round-trip unchanged; a RealValue comes
    // back as a plain number and a plain object as a Map, so those rows give their own
    // expectation.
    expect(codec.decodeMessage(encoded)).toEqual(decoded ?? value);
  });

  // Only a null at the top level has no bytes; inside a list it still takes a type byte, as in the
  // first row of the table.
  it('sends no bytes for a null message', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // The sizes sit on both sides of each switch: 253 is the largest that fits one byte, because 254
  // and 255 announce a uint16 or a uint32. 0x10000 is the first to need four bytes, lowest byte
  // first.
  it.each([
    { size: 253, prefix: 'fd' },
    { size: 254, prefix: 'fe fe 00' },
    { size: 0xffff, prefix: 'fe ff ff' },
    { size: 0x10000, prefix: 'ff 00 00 01 00' },
  ])('writes a size of $size as $prefix', ({ size, prefix }) => {
    const encoded = codec.encodeMessage(new Uint8Array(size))!;
    const head = hex(`08 ${prefix}`);
    expect(encoded.subarray(0, head.length)).toEqual(head);
    expect(encoded.length).toBe(head.length + size);
    expect((codec.decodeMessage(encoded) as Uint8Array).length).toBe(size);
  });

  it('reads the legacy large integer and int64 values within the safe range as numbers', () => {
    // The digits are hexadecimal text, so "-f" loses its sign, parses as 15 and is negated. This
    // form stays a bigint however small it is, whereas the int64 below is narrowed to a number.
    expect(codec.decodeMessage(hex(`05 02 ${utf8Hex('-f')}`))).toBe(-15n);
    expect(codec.decodeMessage(hex('04 05 00 00 00 00 00 00 00'))).toBe(5);
  });

  it('reads typed lists that start at an odd offset of the underlying buffer', () => {
    // The subarray shares its buffer, so the element data is at offset 4 of the message but one
    // byte further in the buffer. An Int32Array cannot be laid over a misaligned offset, which is
    // why the reader copies the bytes first; padding still counts from the message start.
    const bytes = hex('ff 09 01 00 00 07 00 00 00').subarray(1);
    expect(codec.decodeMessage(bytes)).toEqual(new Int32Array([7]));
  });

  // Each row stops at a different point: 0f is one past the last standard type, the integer has
  // two of its four bytes, the second 01 remains after a complete value, and the list runs out
  // before its second element.
  it.each([
    { name: 'an unknown type byte', bytes: '0f' },
    { name: 'a truncated integer', bytes: '03 01 00' },
    { name: 'trailing bytes', bytes: '01 01' },
    { name: 'a list shorter than its size', bytes: '0c 02 01' },
  ])('refuses $name', ({ bytes }) => {
    expect(() => codec.decodeMessage(hex(bytes))).toThrow(new MessageFormatError('Message corrupted'));
  });

  it('refuses invalid UTF-8 and values it cannot write, without printing them', () => {
    // The byte ff never occurs in UTF-8, so the fatal decoder throws, and the codec rethrows that
    // as its own error.
    expect(() => codec.decodeMessage(hex('07 01 ff'))).toThrow('Invalid UTF-8 text');
    expect(() => codec.encodeMessage([new Date(0)])).toThrow('Unsupported value of type Date');
    expect(() => codec.encodeMessage(() => 'http://u:p@host')).toThrow('Unsupported value of type function');
  });
});

const open = new OpenMessage({ url: 'u', title: 't', description: null, image: null, autoplay: true });
const track = new TrackMessage({ id: '1', type: 0, isSelected: true, lang: 'fr', extra: null });

describe('custom types', () => {
  // Type bytes belong to a codec, not to the whole protocol: 80 stands for three different classes
  // here, so each row names its codec. The position 65700 is 0x100a4, written as a4 00 01 00.
  it.each([
    { name: 'OpenMessage', codec: veraZividoApiCodec, value: open, bytes: '80 0c 05 07 01 75 07 01 74 00 00 01' },
    {
      name: 'TrackMessage',
      codec: veraZividoApiCodec,
      value: track,
      bytes: '81 0c 05 07 01 31 03 00 00 00 00 01 07 02 66 72 00',
    },
    {
      name: 'VlcLaunchRequest',
      codec: vlcLauncherHostCodec,
      value: new VlcLaunchRequest({ url: 'u', title: 't', position: 65700 }),
      bytes: '80 0c 03 07 01 75 07 01 74 03 a4 00 01 00',
    },
    {
      name: 'VlcLaunchResult',
      codec: vlcLauncherResultCodec,
      value: new VlcLaunchResult({ first: 1, second: -1 }),
      bytes: '80 0c 02 03 01 00 00 00 03 ff ff ff ff',
    },
  ])('writes and reads $name as its type byte and field list', ({ codec: custom, value, bytes }) => {
    const encoded = custom.encodeMessage(value);
    expect(encoded).toEqual(hex(bytes));
    const decoded = custom.decodeMessage(encoded);
    expect(decoded).toBeInstanceOf(value.constructor);
    expect((decoded as typeof value).equals(value)).toBe(true);
  });

  it('nests custom values inside standard ones', () => {
    // The same track appears twice because the format has no back references: it is written in
    // full each time and read as two equal objects.
    const value = new Map<unknown, unknown>([['tracks', [track, track]], ['open', open]]);
    const decoded = veraZividoApiCodec.decodeMessage(veraZividoApiCodec.encodeMessage(value)) as Map<string, unknown>;
    expect((decoded.get('tracks') as TrackMessage[]).map((t) => t.equals(track))).toEqual([true, true]);
    expect((decoded.get('open') as OpenMessage).equals(open)).toBe(true);
  });

  it('checks the type of each field, naming the field but not the value', () => {
    // The first field holds the int32 1 where text belongs; the other four are valid, so only the
    // url can be reported.
    const wrongUrl = hex(`80 0c 05 03 01 00 00 00 07 01 74 00 00 01`);
    expect(() => veraZividoApiCodec.decodeMessage(wrongUrl)).toThrow('OpenMessage.url: expected String, got int');
    // The list has four elements instead of five, and the absent last field is reported as null.
    const missingAutoplay = hex(`80 0c 04 07 01 75 07 01 74 00 00`);
    expect(() => veraZividoApiCodec.decodeMessage(missingAutoplay)).toThrow('OpenMessage.autoplay: expected bool, got null');
    // Without the custom types, their bytes are not standard values.
    expect(() => codec.decodeMessage(hex('80 0c 00'))).toThrow('Message corrupted');
  });

  it('hides stream addresses in the text forms of the messages', () => {
    const secret = 'http://host/user/password/1';
    expect(String(open.copyWith({ url: secret }))).toBe('OpenMessage(url: ***, title: t, description: null, image: null, autoplay: true)');
    expect(String(new VlcLaunchRequest({ url: secret, title: 't', position: 0 }))).not.toContain('password');
  });
});

describe('standard method codec', () => {
  const methods = new StandardMethodCodec();

  it('writes method calls and envelopes', () => {
    // Name and arguments follow each other as two bare values, with no list or count around them;
    // the final 00 is the null arguments.
    expect(methods.encodeMethodCall({ method: 'listen', args: null })).toEqual(hex(`07 06 ${utf8Hex('listen')} 00`));
    expect(methods.decodeMethodCall(hex(`07 06 ${utf8Hex('cancel')} 00`))).toEqual({ method: 'cancel', args: null });
    // The leading 00 is the envelope kind, not an encoded null; the value begins at the second
    // byte.
    expect(methods.encodeSuccessEnvelope(true)).toEqual(hex('00 01'));
    expect(methods.encodeErrorEnvelope('e', 'm', 1)).toEqual(hex('01 07 01 65 07 01 6d 03 01 00 00 00'));
  });

  it('reads a success envelope as its value and an error envelope as a platform error', () => {
    expect(methods.decodeEnvelope(hex('00 03 07 00 00 00'))).toBe(7);
    // Returning the caught error allows several checks on it; if nothing were thrown, the result
    // would be undefined and the instance check would fail.
    const error = (() => {
      try {
        methods.decodeEnvelope(methods.encodeErrorEnvelope('boom', null, [1]));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(PlatformError);
    // The missing message is held as an empty string by the Error base class, and the text getter
    // turns it back into null.
    expect(error).toMatchObject({ code: 'boom', text: null, details: [1] });
  });

  // In the third row the code is the integer 1 and the two nulls complete the envelope, so only
  // the type of the code is at fault. In the last, 01 decodes to true where the method name should
  // be.
  it.each([
    { name: 'nothing', bytes: '', text: 'Expected envelope, got nothing' },
    { name: 'an unknown envelope kind', bytes: '02 00', text: 'Invalid envelope' },
    { name: 'an error code that is not text', bytes: '01 03 01 00 00 00 00 00', text: 'Invalid envelope' },
    { name: 'a method call whose name is not text', bytes: '01 00', text: 'Invalid method call', call: true },
  ])('refuses $name', ({ bytes, text, call }) => {
    const read = () => (call ? methods.decodeMethodCall(hex(bytes)) : methods.decodeEnvelope(hex(bytes)));
    expect(read).toThrow(text);
  });
});

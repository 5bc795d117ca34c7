import { describe, expect, it } from 'vitest';
import {
  BackdropPathHook,
  Base64TextHook,
  ChainedHook,
  DateConverter,
  DropEmptyValuesHook,
  EmptyListToMapHook,
  EpisodesFlattenHook,
  FirstOrMapHook,
  KeyAliasHook,
  MergeInfoHook,
  ModelVersionHook,
  NullValuesHook,
  RemoveKeysHook,
  TmdbResultsHook,
  ToDoubleHook,
  ToIntHook,
  ToStringHook,
  colorType,
  enumType,
  type FieldConverter,
} from './index';
import { CategoryType } from '../enumerations';

const FAILS = Symbol('fails');

function run(converter: FieldConverter, value: unknown): unknown {
  try {
    return converter.decode!(value);
  } catch (error) {
    return { [FAILS]: (error as Error).message };
  }
}
const fails = (text: string) => ({ [FAILS]: text });

describe('field converters', () => {
  it.each([
    ['ToIntHook nullable', new ToIntHook('nullable'), '12', 12],
    ['ToIntHook nullable', new ToIntHook('nullable'), '12a', null],
    ['ToIntHook nullable', new ToIntHook('nullable'), 12.5, null],
    ['ToIntHook nullable', new ToIntHook('nullable'), true, null],
    ['ToIntHook nullable', new ToIntHook('nullable'), null, null],
    ['ToIntHook strict', new ToIntHook('strict'), 12, 12],
    ['ToIntHook strict', new ToIntHook('strict'), '12a', fails('Invalid number: 12a')],
    ['ToIntHook strict', new ToIntHook('strict'), 1.5, fails('ToIntHook: Invalid type for : 1.5')],
    ['ToIntHook strict', new ToIntHook('strict'), null, fails('ToIntHook: Invalid type for : null')],
    ['ToIntHook strict', new ToIntHook('strict'), true, fails('ToIntHook: Invalid type for : true')],
    ['ToStringHook strict', new ToStringHook('strict'), null, 'null'],
    ['ToStringHook strict', new ToStringHook('strict'), 12, '12'],
    ['ToStringHook nullable', new ToStringHook('nullable'), null, null],
    ['ToDoubleHook', ToDoubleHook, 7.5, 7.5],
    ['ToDoubleHook', ToDoubleHook, '7.5', 7.5],
    ['ToDoubleHook', ToDoubleHook, 'abc', null],
    ['ToDoubleHook', ToDoubleHook, true, null],
    ['NullValuesHook', NullValuesHook, 0, null],
    ['NullValuesHook', NullValuesHook, '0', null],
    ['NullValuesHook', NullValuesHook, '00', '00'],
    ['NullValuesHook then ToIntHook', new ChainedHook([NullValuesHook, new ToIntHook('nullable')]), '00', 0],
    ['NullValuesHook then ToIntHook', new ChainedHook([NullValuesHook, new ToIntHook('nullable')]), '0', null],
    ['EmptyListToMapHook', EmptyListToMapHook, [], {}],
    ['EmptyListToMapHook', EmptyListToMapHook, [1], [1]],
    ['FirstOrMapHook', FirstOrMapHook, [], null],
    ['FirstOrMapHook', FirstOrMapHook, [{ a: 1 }, { b: 2 }], { a: 1 }],
    ['FirstOrMapHook', FirstOrMapHook, 'x', null],
    ['TmdbResultsHook', TmdbResultsHook, { results: [1] }, [1]],
    ['TmdbResultsHook', TmdbResultsHook, { results: null }, []],
    ['TmdbResultsHook', TmdbResultsHook, [2], [2]],
    ['ModelVersionHook', ModelVersionHook, 0, 0],
    ['ModelVersionHook', ModelVersionHook, '0', fails('invalid_model_version')],
    ['ModelVersionHook', ModelVersionHook, null, fails('invalid_model_version')],
  ])('%s on %j', (_, converter, value, expected) => {
    expect(run(converter, value)).toEqual(expected);
  });

  it.each([
    ['strict', 1_700_000_000, 1_700_000_000_000],
    ['strict', '1700000000', 1_700_000_000_000],
    ['strict', null, fails('DateConverter: Invalid type : null')],
    ['strict', true, fails('DateConverter: Invalid type : true')],
    ['strict', 1.5, fails('DateConverter: Invalid type : 1.5')],
    ['strict', '99999999999999999', fails('Date out of range: 99999999999999999')],
    ['nullable', null, null],
    ['nullable', '', fails('Invalid number: ')],
    ['nullable', 'soon', fails('Invalid number: soon')],
  ] as const)('DateConverter %s on %j', (mode, value, expected) => {
    const result = run(new DateConverter(mode), value);
    expect(result instanceof Date ? result.getTime() : result).toEqual(expected);
  });

  it('DateConverter gives local time and writes whole seconds as text', () => {
    const date = new DateConverter('strict').decode(1_700_000_000)!;
    // 2023-11-14 22:13:20 UTC is 23:13:20 in Paris.
    expect([date.getHours(), date.getMinutes()]).toEqual([23, 13]);
    expect(new DateConverter('strict').encode(new Date(1_700_000_000_999))).toBe('1700000000');
  });

  it('Base64TextHook round-trips accented text and refuses bad input', () => {
    const encoded = Base64TextHook.encode!('Journal télévisé — édition spéciale');
    expect(encoded).toBe(Buffer.from('Journal télévisé — édition spéciale').toString('base64'));
    expect(Base64TextHook.decode!(encoded)).toBe('Journal télévisé — édition spéciale');
    expect(Base64TextHook.decode!('SGk')).toBe('Hi');
    expect(() => Base64TextHook.decode!('S$Gk=')).toThrow('Invalid Base64');
    expect(() => Base64TextHook.decode!(Buffer.from([0xc3, 0x28]).toString('base64'))).toThrow('Invalid UTF-8');
  });
});

describe('class converters', () => {
  it.each([
    ['RemoveKeysHook', new RemoveKeysHook(['is_masked']), { id: 1, is_masked: true }, { id: 1 }],
    ['KeyAliasHook with both keys', new KeyAliasHook(['tmdb', 'tmdb_id'], 'tmdb_id'), { tmdb: 5, tmdb_id: 9 }, { tmdb: 5, tmdb_id: 5 }],
    ['KeyAliasHook with a null alias', new KeyAliasHook(['tmdb', 'tmdb_id'], 'tmdb_id'), { tmdb: null, tmdb_id: 9 }, { tmdb: null, tmdb_id: null }],
    ['KeyAliasHook with the target only', new KeyAliasHook(['tmdb', 'tmdb_id'], 'tmdb_id'), { tmdb_id: 9 }, { tmdb_id: 9 }],
    ['DropEmptyValuesHook', DropEmptyValuesHook, { a: null, b: '', c: ' ', d: '0', e: [] }, { c: ' ', d: '0', e: [] }],
    ['MergeInfoHook', MergeInfoHook, { name: 'outer', info: { name: 'inner', plot: 'p' } }, { name: 'outer', plot: 'p', info: { name: 'inner', plot: 'p' } }],
    ['BackdropPathHook', BackdropPathHook, { backdrop_path: 'a.jpg\nb.jpg', backdrop: 'c.jpg' }, { backdrop_path: ['a.jpg', 'b.jpg', 'c.jpg'], backdrop: 'c.jpg' }],
    ['BackdropPathHook', BackdropPathHook, { backdrop_path: { x: 'a.jpg' } }, { backdrop_path: ['a.jpg'] }],
    ['BackdropPathHook', BackdropPathHook, { backdrop_path: ['a.jpg'], backdrop: 'b.jpg' }, { backdrop_path: ['a.jpg', 'b.jpg'], backdrop: 'b.jpg' }],
    ['BackdropPathHook', BackdropPathHook, { backdrop_path: 'a.jpg\r\n' }, { backdrop_path: ['a.jpg', ''] }],
    ['BackdropPathHook', BackdropPathHook, {}, { backdrop_path: [] }],
    ['EpisodesFlattenHook', EpisodesFlattenHook, { episodes: { 1: ['e1', 'e2'], 2: ['e3'] } }, { episodes: ['e1', 'e2', 'e3'] }],
    ['EpisodesFlattenHook', EpisodesFlattenHook, { episodes: [['e1'], ['e2', 'e3']] }, { episodes: ['e1', 'e2', 'e3'] }],
    ['EpisodesFlattenHook', EpisodesFlattenHook, { episodes: null }, { episodes: [] }],
  ])('%s', (_, converter, map, expected) => {
    const before = structuredClone(map);
    expect(converter.decode!(map)).toEqual(expected);
    expect(map).toEqual(before);
  });

  it('EpisodesFlattenHook refuses a flat list of episodes', () => {
    expect(() => EpisodesFlattenHook.decode!({ episodes: [{ id: 1 }] })).toThrow('Expected a list of episodes');
  });

  it('ChainedHook decodes in order and filters encoded maps in reverse order', () => {
    const seen: string[] = [];
    const tag = (name: string) => ({
      decode: (v: unknown) => (seen.push(`decode ${name}`), v),
      encodeMap: (m: Record<string, never>) => (seen.push(`encode ${name}`), m),
    });
    const chain = new ChainedHook([tag('a'), tag('b')]);
    chain.decode({});
    chain.encodeMap({});
    expect(seen).toEqual(['decode a', 'decode b', 'encode b', 'encode a']);
  });
});

describe('single-value codecs', () => {
  it('CategoryType travels by exact name', () => {
    const type = enumType(CategoryType);
    expect(type.decode('serie')).toBe(CategoryType.serie);
    expect(type.encode(CategoryType.vod)).toBe('vod');
    expect(() => type.decode('Serie')).toThrow(
      "No enum value matches 'Serie', did you use the correct mode or case-style or forgot to specify a default value?",
    );
  });

  it('ColorCodec keeps the alpha byte as an unsigned ARGB integer', () => {
    const halfRed = 0x80ff0000;
    expect(colorType.encode(halfRed)).toBe(2164195328);
    expect(colorType.decode(colorType.encode(halfRed))).toBe(halfRed >>> 0);
    expect(colorType.decode(-16777216)).toBe(4278190080);
    expect(colorType.text(4278190080)).toBe('Color(0xff000000)');
  });
});

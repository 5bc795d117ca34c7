import { describe, expect, it } from 'vitest';
import { ChannelEntity, M3uChannelEntity } from '../../model/catalogue/channelEntity';
import { CategoryType } from '../../model/enumerations';
import { PlaylistSource } from '../../model/sources/playlistSource';
import {
  enumArgument,
  getRouteArgument,
  getRouteArgumentByKey,
  intArgument,
  optionalArgument,
  recordArgument,
  textArgument,
} from './routeArguments';

const channel = M3uChannelEntity.fromMap({
  id: 7,
  title: 'France 2 HD',
  logo_url: null,
  epg_channel_id: null,
  category_id: '1',
  link: 'http://127.0.0.1/live/7.ts',
});
const channelArgument = recordArgument(ChannelEntity);
const categoryArgument = enumArgument(CategoryType);
const contentRef = { contentType: CategoryType.vod, contentId: '123' };

describe('getRouteArgument', () => {
  it('takes the first value of the wanted type out of a map argument', () => {
    expect(getRouteArgument(contentRef, textArgument)).toBe('123');
    expect(getRouteArgument(contentRef, categoryArgument)).toBe(CategoryType.vod);
    expect(getRouteArgument(new Map<string, unknown>([['a', 1], ['b', 'x']]), textArgument)).toBe('x');
    expect(() => getRouteArgument(contentRef, intArgument)).toThrow(
      new Error('No argument of type int found in route arguments'),
    );
  });

  it('checks a single argument against the wanted type', () => {
    expect(getRouteArgument(channel, channelArgument)).toBe(channel);
    expect(getRouteArgument(CategoryType.serie, categoryArgument)).toBe(CategoryType.serie);
    expect(() => getRouteArgument(channel, textArgument)).toThrow(TypeError);
  });

  it('gives none for a missing argument only when the type admits none', () => {
    expect(getRouteArgument(null, optionalArgument(recordArgument(PlaylistSource)))).toBeNull();
    expect(() => getRouteArgument(null, channelArgument)).toThrow(
      new TypeError("type 'Null' is not a subtype of type 'ChannelEntity'"),
    );
  });
});

describe('getRouteArgumentByKey', () => {
  it('reads a key of a map argument, none for a missing key or argument', () => {
    const grid = { title: 'Action', items: [channel] };
    expect(getRouteArgumentByKey(grid, 'title', textArgument)).toBe('Action');
    expect(getRouteArgumentByKey(grid, 'constructor', textArgument)).toBeNull();
    expect(getRouteArgumentByKey(null, 'title', textArgument)).toBeNull();
    expect(() => getRouteArgumentByKey(grid, 'items', textArgument)).toThrow(TypeError);
  });

  it('refuses an argument that is not a map', () => {
    expect(() => getRouteArgumentByKey(channel, 'title', textArgument)).toThrow(
      new Error('Route arguments is not a Map, maybe use getRouteArgument<T>() instead'),
    );
  });
});

import { describe, expect, it } from 'vitest';
import { modelFixture } from '../../../test/fixtures/model/fixture';
import { CategoryType } from '../enumerations';
import { ChannelEntity, M3uChannelEntity, XtreamChannelEntity } from './channelEntity';

describe('channels', () => {
  it('decodes live items, keeping quality tags in the search text but not in the clean title', () => {
    const [hd, fhd] = (modelFixture('xtream_streams').live as unknown[]).map((c) => XtreamChannelEntity.fromMap(c));
    expect([hd!.id, hd!.categoryId, hd!.tvArchive, hd!.epgChannelId]).toEqual([1234, '12', 1, 'nova1.fr']);
    expect([fhd!.id, fhd!.categoryId, fhd!.tvArchive, fhd!.logoUrl]).toEqual([1235, '12', 0, '']);
    expect([hd!.cleanTitle, hd!.searchData]).toEqual(['NOVA 1', 'frnova1hd']);
    // Both versions share the clean title, which is a channel's group id.
    expect([fhd!.cleanTitle, fhd!.groupId, hd!.groupId]).toEqual(['NOVA 1', 'NOVA 1', 'NOVA 1']);
    expect(hd!.contentType).toBe(CategoryType.channel);
  });

  it('round-trips both variants through the family without the computed titles', () => {
    const m3u = new M3uChannelEntity({ id: 7, title: 'Nova 1 HD', logoUrl: null, epgChannelId: 'n1', categoryId: 'c', link: 'http://m3u.example/1' });
    const map = m3u.toMap();
    expect(map).toEqual({ id: 7, title: 'Nova 1 HD', logo_url: null, epg_channel_id: 'n1', category_id: 'c', link: 'http://m3u.example/1', runtimeType: 'm3u' });
    expect(ChannelEntity.fromMap(map).equals(m3u)).toBe(true);
    expect(String(m3u)).toBe(
      'M3uChannelEntity(id: 7, title: Nova 1 HD, logoUrl: null, epgChannelId: n1, categoryId: c, link: http://m3u.example/1, cleanTitle: Nova 1, searchData: nova1hd)',
    );
  });
});

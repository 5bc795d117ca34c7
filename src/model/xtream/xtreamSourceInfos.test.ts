import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { XtreamCredentials } from './xtreamCredentials';
import { XtreamSourceInfos } from './xtreamSourceInfos';

const userInfo = () => modelFixture('xtream_account').user_info as Record<string, unknown>;

describe('account status', () => {
  it('reads the "user_info" object, numbers given as texts', () => {
    const infos = XtreamSourceInfos.fromMap(userInfo());
    expect([infos.status, infos.expirationDate?.getTime(), infos.maxConnections, infos.activeConnections]).toEqual([
      'Active', 1_767_225_600_000, 2, 0,
    ]);
  });

  it.each([
    ['a number', { exp_date: 1767225600 }, 1_767_225_600_000],
    ['null', { exp_date: null }, null],
    ['an absent key', { exp_date: undefined }, null],
  ])('reads an expiry date given as %s', (_, extra, time) => {
    expect(XtreamSourceInfos.fromMap({ ...userInfo(), ...extra }).expirationDate?.getTime() ?? null).toBe(time);
  });

  it('fails on an empty expiry text and keeps unreadable limits as none', () => {
    expect(innermostFailure(() => XtreamSourceInfos.fromMap({ ...userInfo(), exp_date: '' }))).toBe('Invalid number: ');
    const infos = XtreamSourceInfos.fromMap({ ...userInfo(), max_connections: 'unlimited', active_cons: null });
    expect([infos.maxConnections, infos.activeConnections]).toEqual([null, null]);
  });

  it('never prints the password of credentials', () => {
    const credentials = new XtreamCredentials({ host: 'http://panel.example', username: 'demo', password: 's3cret' });
    expect(String(credentials)).toBe('XtreamCredentials(host: http://panel.example, username: demo, password: ***)');
  });
});

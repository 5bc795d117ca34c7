import { describe, expect, it } from 'vitest';
import { keyEvent, remoteKeyOf } from './remoteKeys';

describe('remoteKeyOf', () => {
  it.each([
    ['ArrowUp', 'arrowUp'],
    ['Up', 'arrowUp'],
    ['Select', 'select'],
    ['BrowserBack', 'goBack'],
    ['Escape', 'goBack'],
    ['ChannelUp', 'channelUp'],
    ['ChannelDown', 'channelDown'],
    // A desktop keyboard's page keys are the channel keys.
    ['PageUp', 'channelUp'],
    ['PageDown', 'channelDown'],
    ['a', null],
    ['toString', null],
  ])('%s is %s', (logical, key) => {
    expect(remoteKeyOf(logical)).toBe(key);
  });

  it('makes the channel keys of code with their own key values', () => {
    expect(keyEvent('channelUp').logicalKey).toBe('ChannelUp');
    expect(keyEvent('channelDown').logicalKey).toBe('ChannelDown');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { createMemoryChannelPair } from './messageChannels';

describe('in-memory message channels', () => {
  it('delivers to the other end and returns its reply as a copy', async () => {
    const { app, host } = createMemoryChannelPair();
    const sent = new Uint8Array([1, 2]);
    host.setMessageHandler('c', (bytes) => {
      sent[0] = 9; // the receiver holds its own copy
      return new Uint8Array([bytes![0]!, bytes!.length]);
    });
    expect(await app.send('c', sent)).toEqual(new Uint8Array([1, 2]));
    expect(await host.send('c', null)).toBeNull(); // each end has its own handlers
  });

  it('answers none without a handler, after a removed one, or when the handler fails', async () => {
    const onHandlerError = vi.fn();
    const { app, host } = createMemoryChannelPair({ onHandlerError });
    expect(await app.send('c', null)).toBeNull();
    host.setMessageHandler('c', () => new Uint8Array([1]));
    host.setMessageHandler('c', null);
    expect(await app.send('c', null)).toBeNull();
    host.setMessageHandler('c', () => Promise.reject(new Error('boom')));
    expect(await app.send('c', null)).toBeNull();
    expect(onHandlerError).toHaveBeenCalledWith('c', new Error('boom'));
  });

  it('keeps the sending order across channels', async () => {
    const { app, host } = createMemoryChannelPair();
    const order: string[] = [];
    for (const name of ['a', 'b']) host.setMessageHandler(name, () => (order.push(name), null));
    await Promise.all([app.send('b', null), app.send('a', null), app.send('b', null)]);
    expect(order).toEqual(['b', 'a', 'b']);
  });
});

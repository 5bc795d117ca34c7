// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode, liveFocusLabels, liveFocusNodes } from '../app/ui/focus/focusNode';
import type { ChannelEntity } from '../model/catalogue/channelEntity';
import { EpgItem } from '../model/guide/epgItem';
import { ProviderScope } from '../platform/providers';
import { xtreamChannel } from '../sources/catalogue/catalogueTestBed';
import { ChannelTile } from './channels/ChannelTile';
import { EpgColumnsView } from './guide/EpgColumnsView';
import { EpgGridView } from './guide/EpgGridView';

afterEach(cleanup);

// jsdom lays nothing out: the views measure nothing and build what needs no size.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const inScope = (view: ReactNode): ReactNode => (
  <StrictMode>
    <ProviderScope>{view}</ProviderScope>
  </StrictMode>
);

function guide(): Map<ChannelEntity, EpgItem[]> {
  const now = Date.now();
  const programme = (from: number, to: number): EpgItem => new EpgItem({ streamId: 1, title: 't', description: 'd', start: new Date(now + from * 60_000), stop: new Date(now + to * 60_000) });
  return new Map([
    [xtreamChannel(1, 'Un'), [programme(-10, 20), programme(20, 50)]],
    [xtreamChannel(2, 'Deux'), []],
  ]);
}

describe('focus nodes of the live views', () => {
  it('a channel tile labels and releases its own node, and leaves a given one alive', () => {
    const given = new FocusNode({ label: 'given' });
    const view = render(
      inScope(
        <>
          <ChannelTile channel={xtreamChannel(7, 'Canal HD')} />
          <ChannelTile channel={xtreamChannel(8, 'Autre')} focusNode={given} />
        </>,
      ),
    );
    expect(liveFocusLabels().sort()).toEqual(['channel_tile_Canal HD', 'given']);
    view.unmount();
    expect(liveFocusLabels()).toEqual(['given']);
    expect(given.isDisposed).toBe(false);
    given.dispose();
  });

  it.each([
    ['time grid', <EpgGridView key="grid" programmes={guide()} onSelected={() => undefined} cellSize={65} pixelsPerMinute={4} />],
    ['guide columns', <EpgColumnsView key="columns" programmes={guide()} onSelected={() => undefined} columnWidth={200} channelTileHeight={65} />],
  ])('the %s leaves no node behind', (_, view) => {
    const mounted = render(inScope(view));
    expect(liveFocusNodes().length).toBeGreaterThan(0);
    mounted.unmount();
    expect(liveFocusNodes()).toEqual([]);
  });
});

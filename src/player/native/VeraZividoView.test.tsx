// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxFit } from '../../model/enumerations';
import { createMemoryChannelPair } from '../../platform/messageChannels';
import { settableAppLifecycle } from '../../platform/player/appLifecycle';
import { platformViews } from '../../platform/player/platformViews';
import { registerAndroidVeraZivido } from './androidVeraZivido';
import { RecordingNativeHost } from './recordingNativeHost';
import { VeraZividoController } from './veraZividoController';
import { veraZividoPlatform } from './veraZividoPlatform';
import { VeraZividoView } from './VeraZividoView';

let host: RecordingNativeHost;
let controller: VeraZividoController;

beforeEach(() => {
  const pair = createMemoryChannelPair();
  host = new RecordingNativeHost(pair.host);
  registerAndroidVeraZivido(pair.app);
  controller = VeraZividoController.resetToInitial({ platform: veraZividoPlatform, lifecycle: settableAppLifecycle(), onReady: () => undefined });
});
afterEach(cleanup);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('VeraZividoView', () => {
  it('shows nothing in high-compatibility mode until the texture exists, then the texture', async () => {
    host.answer('createTexturePlayer', { result: 12 });
    const { container } = render(
      <StrictMode>
        <VeraZividoView controller={controller} fit={BoxFit.contain} subtitleStyle={{}} useTexture />
      </StrictMode>,
    );
    expect(container.querySelector('.qelo-native-surface')).toBeNull();
    await settle();
    expect(container.querySelector('.qelo-native-surface')?.getAttribute('data-surface')).toBe('texture');
    expect(controller.value.textureId).toBe(12);
    // Mounted twice by the strict mode, the texture is asked for once.
    expect(host.methods.filter((m) => m === 'createTexturePlayer')).toHaveLength(1);
    expect(platformViews.all.map((s) => [s.kind, s.id])).toEqual([['texture', 12]]);
  });

  it('attaches the native view once, however often it is mounted, and keeps one live slot', async () => {
    render(
      <StrictMode>
        <VeraZividoView controller={controller} fit={BoxFit.cover} subtitleStyle={{}} useTexture={false} />
      </StrictMode>,
    );
    await settle();
    const slots = platformViews.all.filter((s) => s.viewType === 'verazivido_view');
    expect(slots).toHaveLength(1);
    expect(controller.value.isInitialized).toBe(true);
    expect(controller.value.textureId).not.toBe(slots[0]!.id); // the first mount's id, kept
    cleanup();
    expect(platformViews.all).toEqual([]);
  });

  it('draws the subtitle lines as text, without their cue markup', async () => {
    const { getByTestId } = render(<VeraZividoView controller={controller} fit={BoxFit.contain} subtitleStyle={{ fontSize: 26 }} useTexture={false} />);
    await settle();
    await act(() => host.emit({ event: 'subtitles_update', texts: ['<b>Bonjour</b> &lt;b&gt;'] }));
    await settle();
    const fill = getByTestId('subtitle-lines').querySelector('.qelo-subtitle-fill');
    expect(fill?.textContent).toBe('Bonjour <b>');
    expect(fill?.querySelector('b')).toBeNull();
  });
});

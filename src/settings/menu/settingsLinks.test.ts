import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { RecordingUrlLauncher } from '../../platform/urlLauncher';
import { openOutsideAddress, webSitePage } from './settingsLinks';

describe('the settings links', () => {
  it('joins the web site and its pages with one slash', () => {
    expect([webSitePage('https://qelo.example', 'help'), webSitePage('https://qelo.example/', 'cgu.html')]).toEqual([
      'https://qelo.example/help',
      'https://qelo.example/cgu.html',
    ]);
  });

  it('opens web addresses only, and keeps a failing launcher quiet', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const launcher = new RecordingUrlLauncher();
    await openOutsideAddress(launcher, 'https://discord.example/invite');
    await openOutsideAddress(launcher, 'market://details?id=x');
    await openOutsideAddress(launcher, 'javascript:alert(1)');
    await expect(openOutsideAddress(new RecordingUrlLauncher(['platformDefault']), 'https://x.example')).resolves.toBeUndefined();
    restore();
    expect(launcher.launched).toEqual([{ url: 'https://discord.example/invite', mode: 'platformDefault' }]);
    expect(lines).toHaveLength(3);
  });
});

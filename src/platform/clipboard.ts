import { provider } from './providers';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

export const clipboardProvider = provider<Clipboard>(() => browserClipboard, { name: 'clipboardProvider', keepAlive: true });

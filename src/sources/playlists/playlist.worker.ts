import { lookupAppLocalizations } from '../../platform/appLocalizations';
import { systemClock } from '../../platform/clock';
import { browserFileStore } from '../../platform/files';
import { fetchTransport } from '../../platform/http/fetchTransport';
import { fetchRelaySettings, relayTransport } from '../../platform/http/relayTransport';
import { log } from '../../platform/log';
import { serveTasks, type MessagePortLike } from '../../platform/worker';
import { HttpClient, sharedHttpClientOptions } from '../http';
import { M3uRepository } from '../m3u/m3uRepository';
import { XtreamCodesRepository } from '../xtream/xtreamCodesRepository';
import { playlistTasks } from './playlistTasks';

// The Web Worker of the catalogues: it opens the app's file store and, as the app does, reaches
// the panels through the local server's relay when it runs one.
const http = fetchRelaySettings(self.location.origin).then(
  (relay) => new HttpClient(relayTransport(relay), sharedHttpClientOptions, systemClock),
  () => new HttpClient(fetchTransport(), sharedHttpClientOptions, systemClock),
);

// The worker's file name carries the hash of its whole code, the rules of the clean titles and
// search texts among it: it names what derived a cached catalogue's computed fields. Without a
// hash (a development server) it names nothing, and they are derived again at each read.
const derivedBy = /[\w.-]+-[\w-]{8}\.js$/.exec(self.location.pathname)?.[0] ?? null;

serveTasks(
  playlistTasks(
    browserFileStore(),
    async (language) => {
      const client = await http;
      const texts = lookupAppLocalizations(language);
      const tr = texts.text.bind(texts);
      return {
        xtream: new XtreamCodesRepository({ http: client, tr, log, clock: systemClock }),
        m3u: new M3uRepository({ http: client, tr, log }),
      };
    },
    derivedBy,
  ),
  self as unknown as MessagePortLike,
);

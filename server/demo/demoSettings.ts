/**
 * The demo source's account and keys. They open nothing but the local demo panel, so they are
 * plain settings, printed by `npm start` for whoever wants to add the demo source by hand.
 */
export const demoSettings = {
  username: 'demo',
  password: 'qelo-demo',
  /** Same shape as a TMDB v3 key (32 lowercase hex digits), accepted only by the stand-in. */
  tmdbApiKey: '0de30de30de30de30de30de30de30de3',
  host: '127.0.0.1',
  /** Fixed seed of the generated large catalogue, so benchmarks always read the same items. */
  catalogueSeed: 20240601,
  /** The panel's clock zone, as real panels report it in server_info. */
  timezone: 'Europe/Paris',
} as const;

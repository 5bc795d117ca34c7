/**
 * What the player opens: a plain holder compared by identity (the queue finds the current
 * item by identity), with no text form and no codec.
 */
export abstract class PlayableItem {
  readonly url: string;
  readonly title: string;
  readonly description: string | null;
  readonly image: string | null;

  constructor(init: { url: string; title: string; description?: string | null; image?: string | null }) {
    this.url = init.url;
    this.title = init.title;
    this.description = init.description ?? null;
    this.image = init.image ?? null;
  }

  /** The content-type name of usage events: "live", "movie", "serie", "catch_up". */
  abstract get contentTypeName(): string;
}

/** A user-visible text in both languages of the app. */
export interface TextPair {
  readonly fr: string;
  readonly en: string;
}

export const pair = (fr: string, en: string = fr): TextPair => ({ fr, en });

import { provider } from './providers';

/** The store's rating flow inside the app. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** A browser has no store of its own to rate the app in. */
export const browserInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

/** A review flow a test makes available, unavailable or failing, and whose requests it counts. */
export class FakeInAppReview implements InAppReview {
  requests = 0;

  constructor(private readonly availability: boolean | Error = true) {}

  async isAvailable(): Promise<boolean> {
    if (this.availability instanceof Error) throw this.availability;
    return this.availability;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}

export const inAppReviewProvider = provider<InAppReview>(() => browserInAppReview, { name: 'inAppReviewProvider', keepAlive: true });

import { tvSizes } from './support/layout';
import { focusTour } from './support/focusTour';

// Every screen a TV user reaches, by keys only, at 1280 × 720 (focus-tour runs it at 1920 × 1080).
focusTour(tvSizes.find((size) => size.viewport.width === 1280)!);

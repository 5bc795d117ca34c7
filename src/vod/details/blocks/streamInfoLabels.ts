import type { XtreamVideoTrack } from '../../../model/xtream/xtreamVideoTrack';

/** Colour transfers of HDR video (PQ and HLG), as probes write them. */
const hdrTransfers: ReadonlySet<string> = new Set(['smpte2084', 'arib-std-b67', 'smpte-st-2084', 'pq']);

/** The resolution class of a picture, decided by its width alone. */
function resolutionLabel(width: number, height: number): string {
  if (width >= 3840) return '4K';
  if (width >= 1920) return '1080p';
  if (width >= 1280) return '720p';
  if (width >= 720) return '480p';
  return `${width}x${height}`;
}

const integerText = /^[+-]?\d+$/;

/** "24000/1001" → "24fps"; anything but two integers over a non-zero denominator gives none. */
function frameRateLabel(rate: string): string | null {
  const parts = rate.split('/').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => integerText.test(p))) return null;
  const [numerator, denominator] = parts.map(Number) as [number, number];
  if (denominator === 0) return null;
  const fps = numerator / denominator;
  // Halves away from zero.
  return `${Math.sign(fps) * Math.round(Math.abs(fps))}fps`;
}

/**
 * The labels of a video track, in the order screens show them: resolution (with both
 * dimensions known), "HDR", frame rate. A missing track or value leaves its label out.
 */
export function streamInfoLabels(track: XtreamVideoTrack | null | undefined): string[] {
  if (track == null) return [];
  const labels: string[] = [];
  const { width, height, colorTransfer, rFrameRate } = track;
  if (width !== null && height !== null) labels.push(resolutionLabel(width, height));
  if (colorTransfer !== null && hdrTransfers.has(colorTransfer.toLowerCase())) labels.push('HDR');
  const fps = rFrameRate === null ? null : frameRateLabel(rFrameRate);
  if (fps !== null) labels.push(fps);
  return labels;
}

/** The labels as one line, joined with a blank; empty when the track gives none. */
export function streamInfoText(track: XtreamVideoTrack | null | undefined): string {
  return streamInfoLabels(track).join(' ');
}

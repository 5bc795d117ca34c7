import { FocusNode } from '../../app/ui/focus/focusNode';
import { epgChannelFocus, epgProgrammeFocus, type EpgFocusPosition } from './epgGridKeys';

/**
 * The time grid's focus nodes: one per channel and one per programme, made when first asked
 * for (a guide of thousands of channels is never walked whole) and released with the view. A
 * node whose cell is not built asks the view to scroll to it.
 */
export class EpgGridNodes {
  private readonly channels: FocusNode[] = [];
  private readonly programmes: FocusNode[][] = [];
  private readonly positions = new Map<FocusNode, EpgFocusPosition>();

  private mount: (position: EpgFocusPosition) => void = () => undefined;

  /** What a node whose cell is not built asks for. */
  setMountRequest(mount: (position: EpgFocusPosition) => void): void {
    this.mount = mount;
  }

  channel(row: number): FocusNode {
    return (this.channels[row] ??= this.make(epgChannelFocus(row)));
  }

  programme(row: number, column: number): FocusNode {
    const nodes = (this.programmes[row] ??= []);
    return (nodes[column] ??= this.make(epgProgrammeFocus(row, column)));
  }

  nodeAt(position: EpgFocusPosition): FocusNode {
    return position.kind === 'channel' ? this.channel(position.row) : this.programme(position.row, position.column);
  }

  positionOf(node: FocusNode): EpgFocusPosition | null {
    return this.positions.get(node) ?? null;
  }

  /** Keeps one node per channel and per programme of the new data: nodes past its end are released. */
  fit(rowCount: number, programmesInRow: (row: number) => number): void {
    for (const node of this.channels.splice(rowCount)) this.release(node);
    for (const row of this.programmes.splice(rowCount)) row?.forEach((node) => this.release(node));
    this.programmes.forEach((row, r) => row?.splice(programmesInRow(r)).forEach((node) => this.release(node)));
  }

  /** The nodes stay listed: a view mounted again (development double mounting) revives them, and its end releases them again. */
  dispose(): void {
    for (const node of this.positions.keys()) node.dispose();
  }

  private make(position: EpgFocusPosition): FocusNode {
    const node = new FocusNode();
    node.mountRequest = () => this.mount(position);
    this.positions.set(node, position);
    return node;
  }

  private release(node: FocusNode | undefined): void {
    if (node === undefined) return;
    this.positions.delete(node);
    node.dispose();
  }
}

/** A remembered position that the data no longer has, moved to the nearest one that exists. */
export function clampFocusPosition(position: EpgFocusPosition, rowCount: number, programmesInRow: (row: number) => number): EpgFocusPosition | null {
  if (rowCount === 0) return null;
  const row = Math.min(position.row, rowCount - 1);
  if (position.kind === 'channel') return epgChannelFocus(row);
  const count = programmesInRow(row);
  return count === 0 ? epgChannelFocus(row) : epgProgrammeFocus(row, Math.min(position.column, count - 1));
}

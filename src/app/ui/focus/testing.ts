import type { FocusAdapter } from './focusAdapter';
import { FocusManager } from './focusManager';
import { FocusNode, FocusScopeNode, type FocusNodeOptions, type FocusScopeOptions } from './focusNode';
import { rect, type Rect } from './geometry';
import type { RevealOptions } from './traversalPolicy';

/** A host of a fabricated layout: a box that can be hidden or placed in an inactive page. */
export interface FakeHost {
  readonly name: string;
  rect: Rect | null;
  reachable: boolean;
  /** The scroll areas around it, each showing only its own box of the page. */
  clips?: { readonly area: object; readonly rect: Rect }[];
}

/**
 * A page made of rectangles, for testing focus in Node: nodes are mounted on fake hosts whose
 * boxes the test gives; focus requests always succeed on reachable hosts; reveals are recorded.
 */
export class FabricatedLayout implements FocusAdapter {
  readonly manager: FocusManager;
  readonly reveals: { host: string; options: RevealOptions }[] = [];
  private readonly nodes = new Map<string, FocusNode>();

  constructor() {
    this.manager = new FocusManager(this);
    this.manager.setRootHost({ name: 'root', rect: rect(0, 0, 1920, 1080), reachable: true } satisfies FakeHost);
  }

  /** Mounts a node named `name` with the box (left, top, width, height) under a parent. */
  node(name: string, box: readonly [number, number, number, number] | null, parent?: FocusNode, options: FocusNodeOptions = {}): FocusNode {
    return this.mount(new FocusNode({ label: name, ...options }), name, box, parent);
  }

  scope(name: string, box: readonly [number, number, number, number] | null, parent?: FocusNode, options: FocusScopeOptions = {}): FocusScopeNode {
    return this.mount(new FocusScopeNode({ label: name, ...options }), name, box, parent);
  }

  mount<N extends FocusNode>(node: N, name: string, box: readonly [number, number, number, number] | null, parent?: FocusNode): N {
    const host: FakeHost = { name, rect: box === null ? null : rect(...box), reachable: true };
    node.attach(parent ?? this.manager.rootScope, host);
    this.nodes.set(name, node);
    return node;
  }

  /** Puts the named nodes in one scroll area that shows only the box (left, top, width, height). */
  scrollArea(box: readonly [number, number, number, number], ...names: string[]): void {
    const area = { box };
    for (const name of names) {
      const host = this.hostOf(name);
      host.clips = [...(host.clips ?? []), { area, rect: rect(...box) }];
    }
  }

  get(name: string): FocusNode {
    const node = this.nodes.get(name);
    if (node === undefined) throw new Error(`No node ${name}`);
    return node;
  }

  hostOf(name: string): FakeHost {
    return this.get(name).host as FakeHost;
  }

  /** The label of the node that holds the focus, or none. */
  get focused(): string | null {
    return this.manager.primaryFocus?.label ?? null;
  }

  rectOf(host: object): Rect | null {
    return (host as FakeHost).rect;
  }

  isReachable(host: object): boolean {
    return (host as FakeHost).reachable;
  }

  focus(host: object): boolean {
    return (host as FakeHost).reachable;
  }

  blur(): void {}

  shownFrom(hosts: readonly object[], origin: object | null): readonly boolean[] {
    const around = new Set((origin as FakeHost | null)?.clips?.map((c) => c.area) ?? []);
    return hosts.map((host) => {
      const { rect: box, clips = [] } = host as FakeHost;
      if (box === null) return false;
      let { left, top, right, bottom } = box;
      for (const clip of clips.filter((c) => !around.has(c.area))) {
        left = Math.max(left, clip.rect.left);
        top = Math.max(top, clip.rect.top);
        right = Math.min(right, clip.rect.right);
        bottom = Math.min(bottom, clip.rect.bottom);
      }
      return right > left && bottom > top;
    });
  }

  reveal(host: object, options: RevealOptions): void {
    this.reveals.push({ host: (host as FakeHost).name, options });
  }
}

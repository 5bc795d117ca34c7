import type { KeyResult, RemoteKeyEvent } from './remoteKeys';
import type { FocusManager } from './focusManager';
import type { TraversalPolicy } from './traversalPolicy';

/** The element (or, in tests, any object) that carries a node in the interface. */
export type FocusHost = object;

/** A key handler of one node; ignored passes the event to the node's ancestors. */
export type KeyHandler = (node: FocusNode, event: RemoteKeyEvent) => KeyResult;

export interface FocusNodeOptions {
  /** Diagnostic only: names the node in focus diagnostics, tests and leak checks. */
  readonly label?: string | null;
  /** false: the node never takes focus itself (an observe-only area); its descendants may. */
  readonly canRequestFocus?: boolean;
  /** true: directional and reading-order traversal pass over the node. */
  readonly skipTraversal?: boolean;
  /** false: no descendant can take focus. */
  readonly descendantsAreFocusable?: boolean;
  /** false: traversal never lands on a descendant (they can still be focused by code). */
  readonly descendantsAreTraversable?: boolean;
  readonly onKey?: KeyHandler | null;
  /**
   * The main content of a screen (or of a part of one): the first of its nodes is where the
   * screen's focus starts, and focus entering it from outside (a rail, a bar) lands on the node
   * inside it that had the focus last, else on that first one.
   */
  readonly contentRegion?: boolean;
  /** An action that destroys something (deleting): the focus never starts or lands there by itself. */
  readonly destructive?: boolean;
}

const liveNodes = new Set<FocusNode>();

/** Nodes that have been mounted and not yet released: what a leak check looks at. */
export function liveFocusNodes(): readonly FocusNode[] {
  return [...liveNodes];
}

/** The labels of the live nodes, unlabelled ones left out. */
export function liveFocusLabels(): string[] {
  return liveFocusNodes()
    .map((node) => node.label)
    .filter((label): label is string => label !== null);
}

/**
 * A handle of keyboard and remote focus. A view creates its node when it starts, mounts it on
 * its element and releases it when it ends; a node given by an owner is released by the owner.
 */
export class FocusNode {
  label: string | null;
  canRequestFocus: boolean;
  skipTraversal: boolean;
  descendantsAreFocusable: boolean;
  descendantsAreTraversable: boolean;
  onKey: KeyHandler | null;
  contentRegion: boolean;
  destructive: boolean;
  /** A traversal group's policy: how focus requests inside the group are carried out. */
  policy: TraversalPolicy | null = null;

  private parentNode: FocusNode | null = null;
  private readonly childNodes: FocusNode[] = [];
  private hostObject: FocusHost | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Set on the root scope only. */
  protected ownerManager: FocusManager | null = null;
  /** Asked to bring a node into the interface that is not mounted (a cell of a virtual list). */
  mountRequest: (() => void) | null = null;

  constructor(options: FocusNodeOptions = {}) {
    this.label = options.label ?? null;
    this.canRequestFocus = options.canRequestFocus ?? true;
    this.skipTraversal = options.skipTraversal ?? false;
    this.descendantsAreFocusable = options.descendantsAreFocusable ?? true;
    this.descendantsAreTraversable = options.descendantsAreTraversable ?? true;
    this.onKey = options.onKey ?? null;
    this.contentRegion = options.contentRegion ?? false;
    this.destructive = options.destructive ?? false;
  }

  get isScope(): boolean {
    return false;
  }

  /** Changes the given settings; the others stay. */
  configure(options: FocusNodeOptions & { readonly policy?: TraversalPolicy | null }): void {
    if (options.label !== undefined) this.label = options.label;
    if (options.canRequestFocus !== undefined) this.canRequestFocus = options.canRequestFocus;
    if (options.skipTraversal !== undefined) this.skipTraversal = options.skipTraversal;
    if (options.descendantsAreFocusable !== undefined) this.descendantsAreFocusable = options.descendantsAreFocusable;
    if (options.descendantsAreTraversable !== undefined) this.descendantsAreTraversable = options.descendantsAreTraversable;
    if (options.onKey !== undefined) this.onKey = options.onKey;
    if (options.contentRegion !== undefined) this.contentRegion = options.contentRegion;
    if (options.destructive !== undefined) this.destructive = options.destructive;
    if (options.policy !== undefined) this.policy = options.policy;
  }

  get parent(): FocusNode | null {
    return this.parentNode;
  }

  get children(): readonly FocusNode[] {
    return this.childNodes;
  }

  get host(): FocusHost | null {
    return this.hostObject;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The manager of the tree this node is mounted in, or none. */
  get manager(): FocusManager | null {
    const top = this.ancestors.at(-1) ?? this;
    return top.ownerManager;
  }

  /** Mounted: carried by an element of a tree that belongs to a manager. */
  get attached(): boolean {
    return this.hostObject !== null && this.manager !== null;
  }

  /** The nearest scope strictly above this node. */
  get enclosingScope(): FocusScopeNode | null {
    for (let node = this.parentNode; node !== null; node = node.parentNode) {
      if (node instanceof FocusScopeNode) return node;
    }
    return null;
  }

  /** This node when it is a scope, else its enclosing scope. */
  get nearestScope(): FocusScopeNode | null {
    return this instanceof FocusScopeNode ? this : this.enclosingScope;
  }

  /** The nearest traversal group's policy at or above this node. */
  get traversalPolicy(): TraversalPolicy | null {
    return [this, ...this.ancestors].find((node) => node.policy !== null)?.policy ?? null;
  }

  get ancestors(): FocusNode[] {
    const result: FocusNode[] = [];
    for (let node = this.parentNode; node !== null; node = node.parentNode) result.push(node);
    return result;
  }

  isAncestorOf(other: FocusNode): boolean {
    for (let node = other.parentNode; node !== null; node = node.parentNode) if (node === this) return true;
    return false;
  }

  /** Every node below this one, depth first in mounting order. */
  get descendants(): FocusNode[] {
    const result: FocusNode[] = [];
    const walk = (node: FocusNode): void => {
      for (const child of node.childNodes) {
        result.push(child);
        walk(child);
      }
    };
    walk(this);
    return result;
  }

  /** Whether the node can take focus now: it allows it and no ancestor forbids it. */
  get focusable(): boolean {
    if (!this.canRequestFocus || this.disposed) return false;
    return this.ancestors.every((a) => a.descendantsAreFocusable);
  }

  /** The node itself holds the focus. */
  get hasPrimaryFocus(): boolean {
    return this.manager?.primaryFocus === this;
  }

  /** The node or one of its descendants holds the focus. */
  get hasFocus(): boolean {
    const primary = this.manager?.primaryFocus ?? null;
    return primary !== null && (primary === this || this.isAncestorOf(primary));
  }

  /** Focuses the node (a scope passes it to its remembered child); nothing when not mounted. */
  requestFocus(): void {
    this.manager?.focus(this);
  }

  /** Takes the focus away when the node or a descendant has it. */
  unfocus(): void {
    if (this.hasFocus) this.manager?.unfocus();
  }

  /** Called whenever the node gains or loses focus (itself or through a descendant). */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  notifyFocusChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Mounts the node on a host under a parent. A released node mounted again comes back to life,
   * so that views that unmount and mount again (development double mounting) keep their node.
   */
  attach(parent: FocusNode | null, host: FocusHost): void {
    if (this.parentNode !== parent) {
      this.unlink();
      this.parentNode = parent;
      parent?.childNodes.push(this);
    }
    this.hostObject = host;
    this.disposed = false;
    liveNodes.add(this);
    const manager = this.manager;
    if (manager === null) return;
    // Nodes below that mounted first (children mount before their parents) reach the manager
    // only now: one of them may hold the real focus, or be awaited by a focus request.
    for (const node of [this, ...this.descendants]) if (node.hostObject !== null) manager.noteAttached(node);
  }

  /** Unmounts the node; the focus it held is lost. */
  detach(): void {
    const manager = this.manager;
    const hadFocus = this.hasFocus;
    this.hostObject = null;
    this.unlink();
    if (hadFocus) manager?.noteDetached(this);
  }

  /** Releases the node: it is unmounted and leaves the live-node registry. */
  dispose(): void {
    if (this.hostObject !== null || this.parentNode !== null) this.detach();
    this.disposed = true;
    liveNodes.delete(this);
  }

  private unlink(): void {
    const parent = this.parentNode;
    if (parent === null) return;
    const index = parent.childNodes.indexOf(this);
    if (index >= 0) parent.childNodes.splice(index, 1);
    this.parentNode = null;
  }

  toString(): string {
    return `${this.isScope ? 'FocusScopeNode' : 'FocusNode'}(${this.label ?? ''})`;
  }
}

export interface FocusScopeOptions extends FocusNodeOptions {
  /** Focus entering the scope by traversal goes back to the child that had it last. */
  readonly restoreOnEnter?: boolean;
  /**
   * What directional traversal does when nothing lies further inside the scope in the arrow's
   * direction: stop (the default; the scope's own key handler may then move out), or go on from
   * the scope in the scope around it.
   */
  readonly directionalEdge?: 'stop' | 'parentScope';
}

/** A node that groups nodes: traversal stays inside it, and it remembers its last focused child. */
export class FocusScopeNode extends FocusNode {
  restoreOnEnter: boolean;
  directionalEdge: 'stop' | 'parentScope';
  /** The last node inside the scope that held the focus. */
  focusedChild: FocusNode | null = null;

  constructor(options: FocusScopeOptions = {}) {
    super(options);
    this.restoreOnEnter = options.restoreOnEnter ?? false;
    this.directionalEdge = options.directionalEdge ?? 'stop';
  }

  override get isScope(): boolean {
    return true;
  }

  configureScope(options: Pick<FocusScopeOptions, 'restoreOnEnter' | 'directionalEdge'>): void {
    if (options.restoreOnEnter !== undefined) this.restoreOnEnter = options.restoreOnEnter;
    if (options.directionalEdge !== undefined) this.directionalEdge = options.directionalEdge;
  }

  /** @internal The root scope of a manager. */
  static root(manager: FocusManager): FocusScopeNode {
    const scope = new FocusScopeNode({ label: 'root' });
    scope.ownerManager = manager;
    return scope;
  }
}

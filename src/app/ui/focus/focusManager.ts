import { detachedAdapter, type FocusAdapter } from './focusAdapter';
import { FocusScopeNode, type FocusHost, type FocusNode } from './focusNode';
import { boundingRect, isEmptyRect } from './geometry';
import { directionOf, type KeyResult, type RemoteKeyEvent, type TraversalDirection } from './remoteKeys';
import { findInDirection, firstInDirection, readingOrder, type Placed, type ShownFilter } from './traversal';
import { defaultRevealOptions, ensureVisiblePolicy, type RevealOptions, type TraversalPolicy } from './traversalPolicy';

/** What the focused element edits, which decides the arrows it keeps for itself. */
export type TextEditing = 'none' | 'singleLine' | 'multiLine';

const revealAlignment = (direction: TraversalDirection): Partial<RevealOptions> => ({
  alignmentPolicy: direction === 'down' || direction === 'right' ? 'keepVisibleAtEnd' : 'keepVisibleAtStart',
});

/**
 * The focus of one interface: which node holds it, key dispatch from that node up to the root,
 * and traversal by geometry (directional) or reading order (next, previous). It reaches the page
 * only through its adapter.
 */
export interface FirstContentOptions {
  /** Whether the nodes aside (bars, tips) are taken when the content has none; true by default. */
  readonly asides?: boolean;
  /** The first that shows now before the first of all: the page stays where the user scrolled it. */
  readonly shownFirst?: boolean;
}

export class FocusManager {
  readonly rootScope: FocusScopeNode;
  /** How traversal carries out focus requests where no traversal group says otherwise. */
  defaultPolicy: TraversalPolicy = ensureVisiblePolicy;
  private primary: FocusNode | null = null;
  /**
   * Where directional moves start: the primary node's host, or a control without a node of its
   * own inside it; none when only an area (a page layer) holds the focus.
   */
  private origin: FocusHost | null = null;
  private pendingFocus: { node: FocusNode; options: Partial<RevealOptions> | undefined } | null = null;
  private revealing = false;
  private readonly listeners = new Set<() => void>();
  /** Whether a node lies in a part of the screen where the focus does not start (a bar, a tip). */
  isAside: (node: FocusNode, within: FocusNode | null) => boolean = () => false;
  /** The node of each content region that had the focus last. */
  private readonly regionMemory = new WeakMap<FocusNode, FocusNode>();

  constructor(public adapter: FocusAdapter = detachedAdapter) {
    this.rootScope = FocusScopeNode.root(this);
  }

  /** Mounts the root scope on the app's root element. */
  setRootHost(host: FocusHost | null): void {
    if (host === null) this.rootScope.detach();
    else this.rootScope.attach(null, host);
  }

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  /** Called after every change of the primary focus. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- focus --------------------------------------------------------------------------------

  /**
   * Focuses a node; a scope passes the request to the child it remembers, else takes it itself,
   * else gives it to its first child in reading order. Answers whether the focus moved there.
   */
  focus(node: FocusNode): boolean {
    const target = this.resolveTarget(node);
    if (target === null || target.host === null) return false;
    if (!this.adapter.focus(target.host)) return false;
    this.setPrimary(target, target.host);
    return true;
  }

  /**
   * Focuses a node and scrolls every scrollable area around it so that it shows. A node that
   * is not mounted but can be (a cell of a virtual list) is asked to mount and focused then.
   */
  focusAndReveal(node: FocusNode, options?: Partial<RevealOptions>): boolean {
    if (!node.attached) {
      if (node.mountRequest === null) return false;
      this.pendingFocus = { node, options };
      node.mountRequest();
      return false;
    }
    const target = this.resolveTarget(node);
    this.revealing = true;
    try {
      if (target === null || !this.focus(target)) return false;
    } finally {
      this.revealing = false;
    }
    this.adapter.reveal(target.host!, { ...defaultRevealOptions, ...options });
    return true;
  }

  /** The node asked to mount and to take the focus then, if it has not yet: where the next key moves from. */
  get pendingFocusNode(): FocusNode | null {
    return this.pendingFocus?.node ?? null;
  }

  /** Whether a focus request that brings its node into view itself is being carried out. */
  get isRevealing(): boolean {
    return this.revealing;
  }

  /** Takes the focus away from whatever holds it. */
  unfocus(): void {
    const host = this.origin ?? this.primary?.host ?? null;
    if (host !== null) this.adapter.blur(host);
    this.setPrimary(null, null);
  }

  /**
   * The page reports where the real focus went: the node of the focused element, or of the
   * nearest element around it that carries one (none when outside every node), and the origin
   * of directional moves (none when the focused element is an area, not a control).
   */
  noteFocused(node: FocusNode | null, origin: FocusHost | null): void {
    this.setPrimary(node, origin);
  }

  /** @internal A node holding the focus, or around it, was unmounted. */
  noteDetached(_node: FocusNode): void {
    this.setPrimary(null, null);
  }

  /** @internal A node was mounted: a focus request waiting for it is carried out. */
  noteAttached(node: FocusNode): void {
    // Mounted again on the element that kept the real focus: it has the focus again.
    if (this.primary === null && node.host !== null && this.adapter.isFocused?.(node.host) === true) {
      this.setPrimary(node, node.host);
    }
    const pending = this.pendingFocus;
    if (pending === null || pending.node !== node) return;
    this.pendingFocus = null;
    this.focusAndReveal(node, pending.options);
  }

  /** Focuses a node through its traversal group's policy (the app's: focus and reveal). */
  requestFocusByPolicy(node: FocusNode, options?: Partial<RevealOptions>): void {
    (node.traversalPolicy ?? this.defaultPolicy).requestFocus(this, node, options);
  }

  private resolveTarget(node: FocusNode): FocusNode | null {
    if (node instanceof FocusScopeNode) {
      const child = node.focusedChild;
      if (child !== null && child !== node && node.isAncestorOf(child) && this.canTake(child)) return child;
      if (this.canTake(node)) return node;
      return this.orderedCandidates(node)[0] ?? null;
    }
    return this.canTake(node) ? node : null;
  }

  private canTake(node: FocusNode): boolean {
    return node.attached && node.focusable && this.adapter.isReachable(node.host!);
  }

  private setPrimary(node: FocusNode | null, origin: FocusHost | null): void {
    // A cell asked to mount is focused once it mounts, unless the focus has gone elsewhere
    // meanwhile (a key, a tap): it must not be pulled back. Losing the focus alone (the old
    // cell scrolled out and unmounted) keeps the request.
    if (node !== null && this.pendingFocus !== null && this.pendingFocus.node !== node) this.pendingFocus = null;
    this.origin = origin;
    const old = this.primary;
    if (old === node) return;
    const oldChain = old === null ? [] : [old, ...old.ancestors];
    const newChain = node === null ? [] : [node, ...node.ancestors];
    this.primary = node;
    for (const scope of newChain) {
      if (scope instanceof FocusScopeNode && scope !== node) scope.focusedChild = node;
      if (node !== null && scope.contentRegion && scope !== node) this.regionMemory.set(scope, node);
    }
    const lost = oldChain.filter((n) => !newChain.includes(n));
    const gained = newChain.filter((n) => !oldChain.includes(n));
    for (const n of [...lost, ...gained]) n.notifyFocusChange();
    for (const listener of [...this.listeners]) listener();
  }

  // --- keys ---------------------------------------------------------------------------------

  /**
   * Hands a key event to the focused node's handler, then to each ancestor's, until one handles
   * it; an arrow that none handles moves the focus by directional traversal. Text fields keep
   * Left and Right (and, when multi-line, Up and Down) for their caret.
   */
  dispatchKey(event: RemoteKeyEvent, editing: TextEditing = 'none'): KeyResult {
    const chain = this.primary === null ? [this.rootScope] : [this.primary, ...this.primary.ancestors];
    for (const node of chain) {
      if (node.onKey !== null && node.onKey(node, event) === 'handled') return 'handled';
    }
    if (event.kind === 'up') return 'ignored';
    const direction = directionOf(event.key);
    if (direction === null) return 'ignored';
    if (editing === 'multiLine' || (editing === 'singleLine' && (direction === 'left' || direction === 'right'))) {
      return 'ignored';
    }
    return this.moveFocus(direction) ? 'handled' : 'ignored';
  }

  // --- traversal ----------------------------------------------------------------------------

  /** The default directional move from the focus; answers whether the focus moved. */
  moveFocus(direction: TraversalDirection): boolean {
    const primary = this.primary;
    if (primary !== null && !primary.isScope && this.origin !== null) return this.focusInDirection(primary, direction);
    // Nothing, or only an area, holds the focus: enter the scope from its edge.
    const scope = primary?.nearestScope ?? this.rootScope;
    const first = firstInDirection(this.placed(this.traversalCandidates(scope)), direction, this.shownFrom(null));
    if (first !== null) return this.moveTo(first, scope, direction);
    return primary !== null && this.origin !== null && this.focusInDirection(primary, direction);
  }

  /**
   * Moves the focus from a node to the nearest node in the direction among the traversable
   * nodes of the node's enclosing scope. From a scope node this leaves the scope: the guide
   * views use it to let the focus out at their edges. Answers whether the focus moved.
   */
  focusInDirection(from: FocusNode, direction: TraversalDirection): boolean {
    const scope = from.enclosingScope;
    if (scope === null) return false;
    const originHost = from === this.primary && this.origin !== null ? this.origin : from.host;
    const origin = originHost === null ? null : this.adapter.rectOf(originHost);
    const candidates = this.traversalCandidates(scope).filter(
      (c) => c !== from && !c.isAncestorOf(from) && !from.isAncestorOf(c),
    );
    const shown = this.shownFrom(originHost);
    const found =
      origin === null
        ? firstInDirection(this.placed(candidates), direction, shown)
        : findInDirection(origin, this.placed(candidates), direction, shown);
    if (found !== null) return this.moveTo(found, scope, direction);
    if (scope.directionalEdge === 'parentScope' && scope !== this.rootScope) return this.focusInDirection(scope, direction);
    return false;
  }

  /** Moves the focus to the next node in reading order within its scope, wrapping at the end. */
  nextFocus(from: FocusNode | null = this.primary): boolean {
    return this.stepInOrder(from, 1);
  }

  previousFocus(from: FocusNode | null = this.primary): boolean {
    return this.stepInOrder(from, -1);
  }

  private stepInOrder(from: FocusNode | null, step: 1 | -1): boolean {
    const scope = from?.enclosingScope ?? this.rootScope;
    const ordered = this.orderedCandidates(scope);
    if (ordered.length === 0) return false;
    const index = from === null ? -1 : ordered.indexOf(from);
    const nextIndex = index < 0 ? (step === 1 ? 0 : ordered.length - 1) : (index + step + ordered.length) % ordered.length;
    const target = ordered[nextIndex]!;
    if (target === from) return false;
    this.requestFocusByPolicy(target);
    return this.primary === target;
  }

  private moveTo(found: FocusNode, scope: FocusScopeNode, direction: TraversalDirection): boolean {
    const target = this.enteredRegionTarget(found) ?? this.restoredTarget(found, scope);
    this.requestFocusByPolicy(target, revealAlignment(direction));
    return this.primary !== null && (this.primary === target || target.isAncestorOf(this.primary));
  }

  /** Entering a nested scope that restores its last child: that child instead of the nearest. */
  private restoredTarget(found: FocusNode, scope: FocusScopeNode): FocusNode {
    let outermost: FocusScopeNode | null = null;
    for (let node = found.parent; node !== null && node !== scope; node = node.parent) {
      if (node instanceof FocusScopeNode && node.restoreOnEnter) outermost = node;
    }
    const remembered = outermost?.focusedChild ?? null;
    return remembered !== null && outermost!.isAncestorOf(remembered) && this.isCandidate(remembered) ? remembered : found;
  }

  /**
   * Entering a content region from outside it (from a rail, a bar): the node that had the focus
   * in it last, when it can still take it, else its first content; none when no region is entered.
   */
  private enteredRegionTarget(found: FocusNode): FocusNode | null {
    const primary = this.primary;
    let outermost: FocusNode | null = null;
    for (let node = found.parent; node !== null; node = node.parent) {
      if (node.contentRegion && (primary === null || !node.isAncestorOf(primary))) outermost = node;
    }
    if (outermost === null) return null;
    const remembered = this.regionMemory.get(outermost);
    if (remembered !== undefined && outermost.isAncestorOf(remembered) && this.isCandidate(remembered)) return remembered;
    return this.firstContentOf(outermost);
  }

  /**
   * Where the focus starts in a node's part of the screen: its first node in reading order
   * that is no destructive action, none when it has none. Nodes aside (the screen's top bar, a
   * tip's close button) are taken last, or not at all without `asides`.
   */
  firstContentOf(node: FocusNode, options: FirstContentOptions = {}): FocusNode | null {
    return this.firstOf(this.orderedCandidates(node), options, node);
  }

  /** The same over the nodes of several parts (a page without a declared content region), in reading order. */
  firstContentAmong(roots: readonly FocusNode[], options: FirstContentOptions = {}): FocusNode | null {
    const candidates = roots.flatMap((root) => (this.isCandidate(root) ? [root, ...this.traversalCandidates(root)] : this.traversalCandidates(root)));
    return this.firstOf(readingOrder(this.placed(candidates)), options, null);
  }

  private firstOf(ordered: readonly FocusNode[], { asides = true, shownFirst = false }: FirstContentOptions, within: FocusNode | null): FocusNode | null {
    const safe = ordered.filter((n) => !n.destructive && !n.ancestors.some((a) => a.destructive));
    const content = safe.filter((n) => !this.isAside(n, within));
    const shown = shownFirst ? this.shownFrom(null) : undefined;
    if (shown !== undefined && content.length > 0) {
      const flags = shown(content);
      const first = content.find((_, i) => flags[i]);
      if (first !== undefined) return first;
    }
    return content[0] ?? (asides ? (safe[0] ?? null) : null);
  }

  /** The nodes that traversal can land on inside a scope, nested scopes' nodes included. */
  traversalCandidates(scope: FocusNode): FocusNode[] {
    const result: FocusNode[] = [];
    const walk = (node: FocusNode): void => {
      if (!node.descendantsAreTraversable || !node.descendantsAreFocusable) return;
      for (const child of node.children) {
        if (this.isCandidate(child)) result.push(child);
        walk(child);
      }
    };
    walk(scope);
    return result;
  }

  private isCandidate(node: FocusNode): boolean {
    if (node.isScope || node.skipTraversal || !this.canTake(node)) return false;
    const r = this.adapter.rectOf(node.host!);
    return r !== null && !isEmptyRect(r);
  }

  /** Which nodes show to a user who moves from the origin; none when the adapter cannot tell. */
  private shownFrom(origin: FocusHost | null): ShownFilter<FocusNode> | undefined {
    const shownFrom = this.adapter.shownFrom?.bind(this.adapter);
    if (shownFrom === undefined) return undefined;
    return (nodes) => shownFrom(nodes.map((node) => node.host!), origin);
  }

  private placed(nodes: readonly FocusNode[]): Placed<FocusNode>[] {
    return nodes.map((node) => ({ item: node, rect: this.adapter.rectOf(node.host!)! }));
  }

  /** Reading order inside a scope; the nodes of a traversal group stay together as one unit. */
  orderedCandidates(scope: FocusNode): FocusNode[] {
    const allowed = new Set(this.traversalCandidates(scope));
    const order = (container: FocusNode): Placed<FocusNode[]> | null => {
      const units: Placed<FocusNode[]>[] = [];
      const collect = (node: FocusNode): void => {
        for (const child of node.children) {
          if (child.policy !== null) {
            const unit = order(child);
            if (unit !== null) units.push(unit);
            continue;
          }
          if (allowed.has(child)) units.push({ item: [child], rect: this.adapter.rectOf(child.host!)! });
          collect(child);
        }
      };
      collect(container);
      const rect = boundingRect(units.map((u) => u.rect));
      return rect === null ? null : { item: readingOrder(units).flat(), rect };
    };
    return order(scope)?.item ?? [];
  }
}

/**
 * Focuses a node and scrolls every scrollable area around it so that it shows: by default
 * with its leading edge at the start, over 250 ms, easing in and out. Nothing when the node is
 * not mounted (unless it can be asked to mount).
 */
export function requestFocusAndReveal(node: FocusNode, options?: Partial<RevealOptions>): void {
  node.manager?.focusAndReveal(node, options);
}

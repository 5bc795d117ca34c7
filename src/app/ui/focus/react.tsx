import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type HTMLAttributes,
  type ReactNode,
  type RefCallback,
} from 'react';
import { focusHighlight } from '../highlightMode';
import {
  FocusNode,
  FocusScopeNode,
  type FocusNodeOptions,
  type FocusScopeOptions,
  type KeyHandler,
} from './focusNode';
import { appFocusManager, bindElement, unbindElement } from './pageFocus';
import { ensureVisiblePolicy, type TraversalPolicy } from './traversalPolicy';

/** The node that the focus nodes of the views below mount under. */
export const FocusParentContext = createContext<FocusNode | null>(null);

export function useFocusParent(): FocusNode {
  return useContext(FocusParentContext) ?? appFocusManager.rootScope;
}

/** A node owned by the calling view: created when it starts, released when it ends. */
export function useFocusNode(options?: FocusNodeOptions): FocusNode {
  const [node] = useState(() => new FocusNode(options));
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

export function useFocusScopeNode(options?: FocusScopeOptions): FocusScopeNode {
  const [node] = useState(() => new FocusScopeNode(options));
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** The node an owner gives, else one of the view's own; only the view's own is released by it. */
export function useGivenOrOwnFocusNode(given: FocusNode | null | undefined, options?: FocusNodeOptions): FocusNode {
  const own = useFocusNode(options);
  return given ?? own;
}

export interface FocusBindingOptions {
  /** Handles key-down, key-repeat and key-up of this node and of the nodes below it. */
  readonly onKey?: KeyHandler;
  /** Called with the node's new state whenever it (or a node below it) gains or loses focus. */
  readonly onFocusChange?: (hasFocus: boolean) => void;
  /** Takes the focus once mounted when nothing in its scope has it yet. */
  readonly autofocus?: boolean;
  readonly canRequestFocus?: boolean;
  readonly skipTraversal?: boolean;
  readonly descendantsAreFocusable?: boolean;
  readonly descendantsAreTraversable?: boolean;
  /** A destructive action: the focus never starts or lands there by itself. */
  readonly destructive?: boolean;
}

export interface FocusElementProps {
  readonly ref: RefCallback<HTMLElement>;
  readonly tabIndex: number | undefined;
  readonly 'data-focus-label': string | undefined;
  readonly 'data-autofocus': true | undefined;
}

/** Whether a node may take the focus on mounting: nothing in its scope has it yet. */
function mayAutofocus(node: FocusNode): boolean {
  const manager = node.manager;
  const primary = manager?.primaryFocus ?? null;
  if (manager === null || primary === null || primary.host === null) return true;
  if (!manager.adapter.isReachable(primary.host)) return true;
  const scope = node.enclosingScope ?? manager.rootScope;
  return primary === scope || !scope.isAncestorOf(primary);
}

/**
 * Mounts a node on the element that receives the returned props, under the nearest node above.
 * The element becomes focusable when the node can take focus (reachable by Tab unless it skips
 * traversal); its handlers follow the latest render.
 */
export function useFocusElement(node: FocusNode, options: FocusBindingOptions = {}): FocusElementProps {
  const parent = useFocusParent();
  const latest = useRef(options);

  useLayoutEffect(() => {
    latest.current = options;
    const { onKey, canRequestFocus, skipTraversal, descendantsAreFocusable, descendantsAreTraversable, destructive } = options;
    node.configure({ onKey, canRequestFocus, skipTraversal, descendantsAreFocusable, descendantsAreTraversable, destructive });
  });

  useEffect(() => {
    const notify = (): void => latest.current.onFocusChange?.(node.hasFocus);
    const remove = node.addListener(notify);
    // A node focused as it mounted (the cell of a virtual list that a held key asked for) took
    // the focus before this view listened: it hears of it now.
    if (node.hasFocus) notify();
    return remove;
  }, [node]);

  const ref = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      if (element === null) return undefined;
      node.attach(parent, element);
      bindElement(element, node);
      return () => {
        unbindElement(element, node);
        if (node.host === element) node.detach();
      };
    },
    [node, parent],
  );

  const autofocus = options.autofocus ?? false;
  useEffect(() => {
    if (autofocus && mayAutofocus(node)) node.requestFocus();
  }, [autofocus, node]);

  const focusable = options.canRequestFocus ?? node.canRequestFocus;
  const skip = options.skipTraversal ?? node.skipTraversal;
  return {
    ref,
    tabIndex: focusable ? (skip ? -1 : 0) : undefined,
    'data-focus-label': node.label ?? undefined,
    'data-autofocus': autofocus ? true : undefined,
  };
}

export interface FocusProps extends FocusBindingOptions, Omit<HTMLAttributes<HTMLDivElement>, 'onFocus' | 'onBlur'> {
  /** The node given by an owner; otherwise the area makes its own. */
  readonly node?: FocusNode;
  /** Label of the area's own node. */
  readonly label?: string;
  readonly children?: ReactNode;
}

function splitBinding<P extends FocusBindingOptions>(props: P): [FocusBindingOptions, Omit<P, keyof FocusBindingOptions>] {
  const { onKey, onFocusChange, autofocus, canRequestFocus, skipTraversal, descendantsAreFocusable, descendantsAreTraversable, destructive, ...rest } =
    props;
  return [{ onKey, onFocusChange, autofocus, canRequestFocus, skipTraversal, descendantsAreFocusable, descendantsAreTraversable, destructive }, rest];
}

function FocusArea({ node, children, ...props }: Omit<FocusProps, 'label' | 'node'> & { readonly node: FocusNode }): ReactNode {
  const [binding, rest] = splitBinding(props);
  const element = useFocusElement(node, binding);
  return (
    <div {...rest} {...element}>
      <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>
    </div>
  );
}

/** An area carrying a focus node: it can take focus itself, or only observe the nodes below it. */
export function Focus({ node, label, ...props }: FocusProps): ReactNode {
  const own = useGivenOrOwnFocusNode(node, { label: label ?? null });
  return <FocusArea node={own} {...props} />;
}

export interface FocusScopeProps extends FocusProps, Omit<FocusScopeOptions, keyof FocusNodeOptions> {
  readonly node?: FocusScopeNode;
}

/** An area that groups nodes: traversal stays inside it, and it remembers its last focused child. */
export function FocusScope({ node, label, restoreOnEnter, directionalEdge, ...props }: FocusScopeProps): ReactNode {
  const own = useFocusScopeNode({ label: label ?? null, canRequestFocus: props.canRequestFocus ?? true });
  const scope = node ?? own;
  useLayoutEffect(() => scope.configureScope({ restoreOnEnter, directionalEdge }));
  return <FocusArea node={scope} {...props} />;
}

/**
 * The main content of a screen, as the screen declares it: its first control (in reading
 * order, never a destructive one, the parts marked `data-focus-aside` last) is where the focus
 * starts when the screen opens or loses its focus, and focus entering it from outside (a rail,
 * a bar) lands on the control it had last, else on that first one.
 */
export function FocusContent({ children, ...props }: Omit<FocusProps, 'node' | 'label' | keyof FocusBindingOptions>): ReactNode {
  const node = useFocusNode({ label: 'content', canRequestFocus: false, contentRegion: true });
  return (
    <FocusArea node={node} canRequestFocus={false} data-focus-content="" {...props}>
      {children}
    </FocusArea>
  );
}

/** Gives the views below a traversal policy: how their focus requests are carried out. */
export function FocusTraversalGroup({
  policy = ensureVisiblePolicy,
  children,
}: {
  readonly policy?: TraversalPolicy;
  readonly children?: ReactNode;
}): ReactNode {
  const node = useFocusNode({ label: null, canRequestFocus: false });
  useLayoutEffect(() => node.configure({ policy }), [node, policy]);
  return (
    <FocusArea node={node} canRequestFocus={false} style={{ display: 'contents' }}>
      {children}
    </FocusArea>
  );
}

/** Whether the node, or a node below it, holds the focus; the view renders again when it changes. */
export function useHasFocus(node: FocusNode): boolean {
  const subscribe = useCallback((listener: () => void) => node.addListener(listener), [node]);
  return useSyncExternalStore(subscribe, () => node.hasFocus, () => false);
}

const subscribeHighlight = (listener: () => void): (() => void) => focusHighlight.subscribe(listener);
const touchMode = (): boolean => focusHighlight.mode === 'touch';

/** `isTouchHighlightMode` as a view's state: controls draw their touch or remote style from it. */
export function useIsTouchHighlightMode(): boolean {
  return useSyncExternalStore(subscribeHighlight, touchMode, touchMode);
}

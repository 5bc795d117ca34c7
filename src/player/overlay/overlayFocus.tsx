import { createContext, useContext, useEffect, useState } from 'react';
import { FocusNode, FocusScopeNode } from '../../app/ui/focus/focusNode';
import { playerFocusLabels, type PlayerFocusLabel, type PlayerFocusNodes } from './playerControlsKeys';

/** The overlay's focus nodes: one per focusable control, and the bottom panel's scope. */
export interface OverlayFocus extends PlayerFocusNodes {
  readonly nodes: Readonly<Record<PlayerFocusLabel, FocusNode>>;
  readonly panel: FocusScopeNode;
}

function createOverlayFocus(): OverlayFocus {
  const nodes = Object.fromEntries(playerFocusLabels.map((label) => [label, new FocusNode({ label })])) as Record<PlayerFocusLabel, FocusNode>;
  return {
    nodes,
    panel: new FocusScopeNode({ label: 'overlay', canRequestFocus: false }),
    hasFocus: (label) => nodes[label].hasFocus,
    isAttached: (label) => nodes[label].attached,
    requestFocus: (label) => nodes[label].requestFocus(),
  };
}

/** Creates the overlay's nodes when it starts and releases every one of them when it ends. */
export function useOverlayFocusNodes(): OverlayFocus {
  const [focus] = useState(createOverlayFocus);
  useEffect(
    () => () => {
      for (const node of Object.values(focus.nodes)) node.dispose();
      focus.panel.dispose();
    },
    [focus],
  );
  return focus;
}

export const OverlayFocusContext = createContext<OverlayFocus | null>(null);

/** The node the overlay made for a control. */
export function useOverlayFocusNode(label: PlayerFocusLabel): FocusNode {
  const focus = useContext(OverlayFocusContext);
  if (focus === null) throw new Error('No player controls overlay above this control');
  return focus.nodes[label];
}

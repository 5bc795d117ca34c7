import { useEffect, useState, type ReactNode } from 'react';
import { NavigationRailBehavior } from '../../../../model/enumerations';
import { colorScheme, cssColor, textStyleClass, withOpacity } from '../../../theme/theme';
import { tvAwareClipBehavior } from '../../focus/FocusEffect';
import { requestFocusAndReveal } from '../../focus/focusManager';
import { FocusNode } from '../../focus/focusNode';
import { FocusParentContext, useFocusElement, useFocusNode, useHasFocus, useIsTouchHighlightMode } from '../../focus/react';
import { railKeyTarget } from './railKeys';
import './rail.css';

export interface RailDestination {
  readonly icon?: ReactNode;
  readonly selectedIcon?: ReactNode;
  readonly label: ReactNode;
}

export interface AppNavigationRailProps {
  readonly selectedIndex: number;
  /** Called with the tapped or activated destination; the rail never changes its selection itself. */
  readonly onDestinationSelected: (index: number) => void;
  readonly destinations: readonly RailDestination[];
  readonly behavior: NavigationRailBehavior;
  /** Focus arriving at the rail goes to the selected destination, whichever is nearest. */
  readonly focusSelectedOnEnter: boolean;
  /** ARGB colours. */
  readonly backgroundColor?: number | null;
  readonly selectedTileColor?: number | null;
  readonly selectedColor?: number | null;
}

/** One node per destination, made when first needed and released with the rail. */
function useDestinationNodes(count: number): readonly FocusNode[] {
  const [nodes] = useState<FocusNode[]>(() => []);
  for (let i = nodes.length; i < count; i++) nodes.push(new FocusNode({ label: `navigation_rail_destination_${i}` }));
  useEffect(() => () => nodes.forEach((node) => node.dispose()), [nodes]);
  return nodes;
}

/**
 * The side navigation rail: icons only while collapsed, icons and labels while it holds the
 * focus, in touch style, or always when told so. Up and Down walk the destinations; Left and
 * Right leave by the default traversal.
 */
export function AppNavigationRail({
  selectedIndex,
  onDestinationSelected,
  destinations,
  behavior,
  focusSelectedOnEnter,
  backgroundColor,
  selectedTileColor,
  selectedColor,
}: AppNavigationRailProps): ReactNode {
  const rail = useFocusNode({ label: 'navigation_rail' });
  const nodes = useDestinationNodes(destinations.length);
  const hasFocus = useHasFocus(rail);
  const touch = useIsTouchHighlightMode();
  const expanded = hasFocus || touch || behavior === NavigationRailBehavior.alwaysExpanded;

  const focusProps = useFocusElement(rail, {
    onFocusChange: (focused) => {
      const selected = nodes[selectedIndex];
      if (focused && focusSelectedOnEnter && selected !== undefined && !selected.hasPrimaryFocus) requestFocusAndReveal(selected);
    },
    onKey: (_node, event) => {
      const focusedIndex = nodes.slice(0, destinations.length).findIndex((node) => node.hasFocus);
      const { result, target } = railKeyTarget(event, focusedIndex, destinations.length);
      if (target !== null) requestFocusAndReveal(nodes[target]!);
      return result;
    },
  });

  const tileColor = selectedTileColor ?? withOpacity(colorScheme.surface, 0.75);
  const activeColor = selectedColor ?? colorScheme.onSurface;
  return (
    <nav
      {...focusProps}
      className="qelo-rail"
      data-expanded={expanded || undefined}
      data-clip={tvAwareClipBehavior()}
      style={{ background: cssColor(backgroundColor ?? colorScheme.surfaceContainer) }}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'touch' && !rail.hasFocus) rail.requestFocus();
      }}
      onPointerLeave={(event) => {
        if (event.pointerType !== 'touch' && rail.hasFocus) rail.unfocus();
      }}
    >
      <div className="qelo-rail-scroll">
        <FocusParentContext.Provider value={rail}>
          {destinations.map((destination, index) => (
            <RailTile
              key={index}
              node={nodes[index]!}
              destination={destination}
              selected={index === selectedIndex}
              expanded={expanded}
              tileColor={tileColor}
              activeColor={activeColor}
              onPressed={() => onDestinationSelected(index)}
            />
          ))}
        </FocusParentContext.Provider>
      </div>
    </nav>
  );
}

interface RailTileProps {
  readonly node: FocusNode;
  readonly destination: RailDestination;
  readonly selected: boolean;
  readonly expanded: boolean;
  readonly tileColor: number;
  readonly activeColor: number;
  readonly onPressed: () => void;
}

function RailTile({ node, destination, selected, expanded, tileColor, activeColor, onPressed }: RailTileProps): ReactNode {
  const focusProps = useFocusElement(node);
  const icon = selected ? destination.selectedIcon : destination.icon;
  const color = cssColor(selected ? activeColor : colorScheme.onSurfaceVariant);
  return (
    <div className="qelo-rail-tile" style={{ background: selected ? cssColor(tileColor) : 'transparent' }}>
      <button {...focusProps} type="button" className="qelo-rail-ink" aria-current={selected ? 'page' : undefined} onClick={onPressed} style={{ color }}>
        {icon != null && <span className="qelo-rail-icon">{icon}</span>}
        <span className={`qelo-rail-label ${textStyleClass('bodyLarge')}`} data-selected={selected || undefined} aria-hidden={!expanded}>
          {destination.label}
        </span>
      </button>
    </div>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { textStyleClass } from '../../theme/theme';
import { FocusNode } from '../focus/focusNode';
import { FocusParentContext, useFocusElement, useFocusNode, useHasFocus } from '../focus/react';
import { useControllerText, type TextController } from '../forms/textController';
import { BackspaceGlyph, SearchGlyph } from '../icons/glyphs';
import { applyKeyboardAction, keyboardKeys, modeKeyLabel, visibleKeys, type KeyboardKey } from './keyboardKeys';
import './keyboard.css';

export interface OnScreenKeyboardProps {
  /** The screen's controller: every key edits it, and the screen hears each change at once. */
  readonly controller: TextController;
  readonly glyph?: ReactNode;
  /** Shown while the text is empty ("Recherche" / "Search"). */
  readonly hint: string;
}

interface KeyState {
  readonly key: KeyboardKey;
  readonly node: FocusNode;
}

/** The keys and their nodes, made once and released with the keyboard. */
function useKeys(): readonly KeyState[] {
  const [keys] = useState(() => keyboardKeys().map((key) => ({ key, node: new FocusNode({ label: key.focusLabel }) })));
  useEffect(() => () => keys.forEach(({ node }) => node.dispose()), [keys]);
  return keys;
}

/**
 * The TV's keyboard for search: the typed text with a blinking caret (or the hint), above a
 * wrap of keys that the remote walks. Left and Right go from key to key; Up and Down move
 * between the rows by position; Left on the first key and Right on the last leave the keyboard.
 */
export function OnScreenKeyboard({ controller, glyph, hint }: OnScreenKeyboardProps): ReactNode {
  const keys = useKeys();
  const [numberMode, setNumberMode] = useState(false);
  const shown = visibleKeys(
    keys.map((k) => k.key),
    numberMode,
  ).map((key) => keys.find((k) => k.key === key)!);

  const area = useFocusNode({ label: null, canRequestFocus: false });
  const areaProps = useFocusElement(area, {
    canRequestFocus: false,
    // Entering from outside starts on the space key, whichever key is nearest.
    onFocusChange: (focused) => {
      if (focused && !shown[0]!.node.hasPrimaryFocus) shown[0]!.node.requestFocus();
    },
    onKey: (_node, event) => {
      if (event.kind === 'up') return 'ignored';
      const k = shown.findIndex((s) => s.node.hasFocus);
      if (event.key === 'arrowRight' && k >= 0 && k < shown.length - 1) {
        shown[k + 1]!.node.requestFocus();
        return 'handled';
      }
      if (event.key === 'arrowLeft' && k > 0) {
        shown[k - 1]!.node.requestFocus();
        return 'handled';
      }
      return 'ignored';
    },
  });

  const press = (key: KeyboardKey): void => {
    if (key.action.kind === 'toggleMode') setNumberMode((mode) => !mode);
    else controller.setText(applyKeyboardAction(controller.text, key.action));
  };

  return (
    <div className="qelo-keyboard">
      <TypedText controller={controller} glyph={glyph} hint={hint} />
      <div {...areaProps} className="qelo-keyboard-keys">
        <FocusParentContext.Provider value={area}>
          {shown.map(({ key, node }) => (
            <KeyboardKeyButton key={key.focusLabel ?? key.label} node={node} keyboardKey={key} label={key.action.kind === 'toggleMode' ? modeKeyLabel(numberMode) : key.label} onPressed={() => press(key)} />
          ))}
        </FocusParentContext.Provider>
      </div>
    </div>
  );
}

function TypedText({ controller, glyph, hint }: { readonly controller: TextController; readonly glyph?: ReactNode; readonly hint: string }): ReactNode {
  const text = useControllerText(controller);
  const empty = text === '';
  return (
    <div className={`qelo-keyboard-text ${textStyleClass('titleLarge')}`} data-empty={empty || undefined}>
      <span className="qelo-keyboard-glyph">{glyph ?? <SearchGlyph size={18} />}</span>
      <span className="qelo-keyboard-typed" data-testid="keyboard-text">
        {empty ? hint : text}
      </span>
      {!empty && <BlinkingCaret />}
    </div>
  );
}

function KeyboardKeyButton({
  node,
  keyboardKey,
  label,
  onPressed,
}: {
  readonly node: FocusNode;
  readonly keyboardKey: KeyboardKey;
  readonly label: string | null;
  readonly onPressed: () => void;
}): ReactNode {
  const focused = useHasFocus(node);
  const focusProps = useFocusElement(node);
  return (
    <button
      {...focusProps}
      type="button"
      className={`qelo-keyboard-key ${textStyleClass('titleLarge')}`}
      data-action={keyboardKey.isAction || undefined}
      data-focused={focused || undefined}
      aria-label={label ?? 'backspace'}
      // A pointer presses a key without taking the focus, as on a real keyboard.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPressed}
    >
      {label ?? <BackspaceGlyph size={20} mirrored />}
    </button>
  );
}

/** A bar 8 wide and 2 high that fades out and back every 500 ms. */
export function BlinkingCaret(): ReactNode {
  return <span className="qelo-blinking-caret" aria-hidden="true" />;
}

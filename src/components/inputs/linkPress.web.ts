/** Handlers for a touchable drawn as a link; native platforms only need the press. */
export type LinkPressHandlers = { onPress: (event?: unknown) => void };

type KeyLike = {
  key?: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  defaultPrevented?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
};

/** Enter, pressed once and on its own, on the link itself (not on a control inside it). */
export function isLinkActivation(event: KeyLike): boolean {
  return (
    event.key === 'Enter' &&
    !event.repeat &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.defaultPrevented &&
    event.target === event.currentTarget
  );
}

/** A press the touchable reports for an Enter key, which the key handler below has answered already. */
function isEnterPress(event: unknown): boolean {
  const native = (event as { nativeEvent?: KeyLike } | undefined)?.nativeEvent;
  const key = (native ?? (event as KeyLike | undefined))?.key;
  return key === 'Enter';
}

/**
 * A `div` with the link role answers no Enter: the browser only clicks a real anchor, and
 * react-native-web's press handling leaves links to that click. Enter is answered on its keydown,
 * as an anchor answers it (Space is a button's key, not a link's), and a press the touchable
 * might still report for the same key is ignored, so a link never fires twice.
 */
export function linkPressHandlers(press: () => void): LinkPressHandlers {
  const onPress = (event?: unknown) => {
    if (isEnterPress(event)) return;
    press();
  };
  const onKeyDownCapture = (event: KeyLike) => {
    if (!isLinkActivation(event)) return;
    event.preventDefault?.();
    press();
  };
  const handlers = { onPress, onKeyDownCapture };
  return handlers;
}

/** Handlers for a touchable drawn as a link; native platforms only need the press. */
export type LinkPressHandlers = { onPress: (event?: unknown) => void };

export function linkPressHandlers(press: () => void): LinkPressHandlers {
  return { onPress: () => press() };
}

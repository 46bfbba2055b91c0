// Whether a pointer that went down on a welcome button ends in a press. The browser clicks (and
// so presses) a button only when the pointer went down and came up on it; the page's handler
// runs after the button's, so it knows by then whether a press will follow.

/** Handlers for each button and for the page around them; `onHold(false)` when no press follows. */
export function pressHold(onHold: (held: boolean) => void) {
  let pressedOn: string | undefined;
  let endedOnIt = false;
  return {
    button: (id: string) => ({
      onPointerDown: () => {
        pressedOn = id;
        onHold(true);
      },
      onPointerUp: () => {
        endedOnIt = pressedOn === id;
      },
      onPointerCancel: () => onHold(false),
    }),
    page: {
      onPointerUp: () => {
        if (!endedOnIt) onHold(false);
        pressedOn = undefined;
        endedOnIt = false;
      },
    },
  };
}

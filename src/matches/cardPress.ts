/**
 * How a match card reads a finger, a mouse or a key: a tap opens the match, a long press (or the phone's own
 * long-press menu) stars it, and a finger that moves is scrolling the list.
 */
import type { Cancel, Clock } from '../platform/clock';

/** How long a finger rests on a card before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling the list, not pressing the card. */
export const PRESS_SLOP_PX = 10;

interface PointAt {
  clientX: number;
  clientY: number;
}

/** The card's handlers, as the element takes them. */
export interface CardPressHandlers {
  onPointerDown: (event: PointAt & { button: number }) => void;
  onPointerMove: (event: PointAt) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: () => void;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
}

export interface CardPress {
  readonly handlers: CardPressHandlers;
  /** Drops a long press still waiting, when the card goes. */
  readonly cancel: () => void;
}

export function createCardPress(
  clock: Pick<Clock, 'after'>,
  onLongPress: () => void,
  onOpen: () => void,
): CardPress {
  let press: (PointAt & { cancel: Cancel }) | undefined;
  // Set by a long press until the next press or key: the click that follows it when the finger lifts,
  // and the phone's own long-press menu, must not count again.
  let longPressed = false;

  const endPress = () => {
    press?.cancel();
    press = undefined;
  };
  const fireLongPress = () => {
    press?.cancel();
    longPressed = true;
    onLongPress();
  };
  return {
    cancel: endPress,
    handlers: {
      onPointerDown(event) {
        endPress();
        longPressed = false;
        if (event.button !== 0) return;
        press = {
          clientX: event.clientX,
          clientY: event.clientY,
          cancel: clock.after(LONG_PRESS_MS, fireLongPress),
        };
      },
      onPointerMove(event) {
        if (!press || longPressed) return;
        if (Math.hypot(event.clientX - press.clientX, event.clientY - press.clientY) > PRESS_SLOP_PX)
          endPress();
      },
      onPointerUp: endPress,
      onPointerCancel: endPress,
      onPointerLeave: endPress,
      onClick() {
        if (longPressed) longPressed = false;
        else onOpen();
      },
      onKeyDown(event) {
        // A key starts a press of its own: the menu key's long press must not be taken for an earlier one.
        longPressed = false;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen();
        }
      },
      onContextMenu(event) {
        // The phone's own long-press menu, a right click or the menu key: all mean "long press" here.
        event.preventDefault();
        if (!longPressed) fireLongPress();
      },
    },
  };
}

/*
 * Replays short scripts of pointer, key and menu events against one card press and counts what
 * came out. A test clock stands in for real time, so a hold ends exactly when a `wait` step moves
 * the clock past it. Events that a browser sends by itself, such as the click after a lifted
 * finger, must be written as steps of their own.
 */
import { describe, expect, it } from 'vitest';
import { createTestClock } from '../platform/testClock';
import { createCardPress, LONG_PRESS_MS } from './cardPress';

/**
 * `down` takes button, x and y, each 0 when left out; `gone` is the card being removed, not an
 * event.
 */
type Step =
  | ['down', number?, number?, number?]
  | ['move', number, number]
  | ['wait', number]
  | ['up' | 'cancel' | 'leave' | 'click' | 'menu' | 'gone']
  | ['key', string];

/** Plays the events on one card; counts its long presses and openings, and the defaults prevented. */
function play(steps: readonly Step[]) {
  const clock = createTestClock(0);
  const seen = { longPresses: 0, opens: 0, prevented: 0 };
  const press = createCardPress(
    clock,
    () => seen.longPresses++,
    () => seen.opens++,
  );
  const { handlers } = press;
  // Shared by key and menu events, so `prevented` is their sum.
  const preventDefault = () => {
    seen.prevented++;
  };
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
        handlers.onPointerDown({ button: step[1] ?? 0, clientX: step[2] ?? 0, clientY: step[3] ?? 0 });
        break;
      case 'move':
        handlers.onPointerMove({ clientX: step[1], clientY: step[2] });
        break;
      case 'wait':
        // Runs a long-press timer that falls due within the step, before the next step is played.
        clock.advance(step[1]);
        break;
      case 'up':
        handlers.onPointerUp();
        break;
      case 'cancel':
        handlers.onPointerCancel();
        break;
      case 'leave':
        handlers.onPointerLeave();
        break;
      case 'click':
        handlers.onClick();
        break;
      case 'menu':
        handlers.onContextMenu({ preventDefault });
        break;
      case 'gone':
        press.cancel();
        // Calls the press's own `cancel`, which is not among the element's handlers.
        break;
      case 'key':
        handlers.onKeyDown({ key: step[1], preventDefault });
        break;
    }
  }
  return seen;
}

/**
 * Waiting exactly this long is enough for the timer to fire.
 */
const HOLD = LONG_PRESS_MS;

describe('card press', () => {
  // The numbers after the steps are the expected long presses, then openings. Moving by (6, 8) is
  // a distance of 10, which is not beyond the slop, so the hold survives; (0, 11) is 11 and drops
  // it. In the early-menu case the menu stars at 450 ms and cancels the timer, so waiting on to
  // 550 ms adds nothing. In the menu-key case the key clears the mark left by the first hold;
  // without that the count would stay at 1.
  it.each<[string, Step[], number, number]>([
    ['a tap opens the match', [['down'], ['wait', 100], ['up'], ['click']], 0, 1],
    [
      'a held finger stars it, and the click as it lifts opens nothing',
      [['down'], ['wait', HOLD], ['up'], ['click']],
      1,
      0,
    ],
    [
      'the phone menu that follows a long press adds nothing',
      [['down'], ['wait', HOLD], ['menu'], ['up']],
      1,
      0,
    ],
    [
      'the phone menu before the hold ends counts once',
      [['down'], ['wait', HOLD - 50], ['menu'], ['wait', 100], ['up']],
      1,
      0,
    ],
    [
      'the phone menu after the browser took the finger back adds nothing',
      [['down'], ['wait', HOLD], ['cancel'], ['menu']],
      1,
      0,
    ],
    [
      'a finger within the slop still holds',
      [
        ['down', 0, 0, 0],
        ['move', 6, 8],
        ['wait', HOLD],
      ],
      1,
      0,
    ],
    [
      'a finger moved past the slop is scrolling',
      [['down', 0, 0, 0], ['move', 0, 11], ['wait', HOLD], ['up']],
      0,
      0,
    ],
    ['a finger leaving the card drops the press', [['down'], ['leave'], ['wait', HOLD]], 0, 0],
    ['a card that goes drops the press', [['down'], ['gone'], ['wait', HOLD]], 0, 0],
    ['a right click stars it, and only once', [['down', 2], ['menu'], ['wait', HOLD]], 1, 0],
    [
      'the menu key stars it even after an earlier long press lifted without a click',
      [['down'], ['wait', HOLD], ['up'], ['key', 'ContextMenu'], ['menu']],
      2,
      0,
    ],
    [
      'a tap after a long press that lifted without a click opens',
      [['down'], ['wait', HOLD], ['up'], ['down'], ['up'], ['click']],
      1,
      1,
    ],
    [
      'Enter and Space open; other keys do not',
      [
        ['key', 'Enter'],
        ['key', ' '],
        ['key', 'a'],
      ],
      0,
      2,
    ],
  ])('%s', (_case, steps, longPresses, opens) => {
    // `toMatchObject` leaves `prevented` out of the comparison.
    expect(play(steps)).toMatchObject({ longPresses, opens });
  });

  it('keeps the browser from acting on the keys and menus it takes', () => {
    // Enter and the menu each prevent the default; "a" is left to the browser, hence 2.
    expect(play([['key', 'Enter'], ['key', 'a'], ['menu']]).prevented).toBe(2);
  });
});

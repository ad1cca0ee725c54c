import { arrowTarget, spacePresses } from './webKeys';

describe('spacePresses', () => {
  it.each<[string | null, string, boolean]>([
    ['tab', 'DIV', true],
    ['radio', 'DIV', true],
    ['checkbox', 'div', true],
    // The browser presses its own buttons and fields with Space; react-native-web its buttons.
    ['button', 'BUTTON', false],
    ['button', 'DIV', false],
    ['radio', 'INPUT', false],
    ['tab', 'A', false],
    ['link', 'A', false],
    [null, 'DIV', false],
  ])('role %s on %s: %s', (role, tag, presses) => {
    expect(spacePresses(role, tag)).toBe(presses);
  });
});

describe('arrowTarget', () => {
  const all = [true, true, true, true];
  it.each<[string, number, boolean[], number | null]>([
    ['ArrowRight', 0, all, 1],
    ['ArrowDown', 2, all, 3],
    ['ArrowLeft', 2, all, 1],
    ['ArrowUp', 1, all, 0],
    ['ArrowRight', 3, all, 0],
    ['ArrowLeft', 0, all, 3],
    ['ArrowRight', 0, [true, false, false, true], 3],
    ['ArrowLeft', 3, [true, false, false, true], 0],
    ['ArrowRight', 1, [false, true, false, false], null],
    ['Enter', 0, all, null],
    [' ', 0, all, null],
    ['ArrowRight', 0, [], null],
    // From outside the group (no current radio), the first one that can be chosen.
    ['ArrowRight', -1, [false, true, true], 1],
  ])('%s from %i over %j: %p', (key, current, enabled, target) => {
    expect(arrowTarget(key, current, enabled)).toBe(target);
  });
});

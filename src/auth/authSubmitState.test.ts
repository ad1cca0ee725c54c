/*
 * Goes through all four combinations of valid and loading: fires needs a valid entry with nothing
 * running, while looksInactive follows loading and ignores validity.
 */
import { authSubmitState } from './authSubmitState';

describe('authSubmitState', () => {
  it.each([
    [
      { valid: true, loading: false },
      { fires: true, looksInactive: false },
    ],
    [
      { valid: false, loading: false },
      { fires: false, looksInactive: false },
    ],
    [
      { valid: true, loading: true },
      { fires: false, looksInactive: true },
    ],
    [
      { valid: false, loading: true },
      { fires: false, looksInactive: true },
    ],
  ])('%j gives %j', (input, expected) => {
    expect(authSubmitState(input)).toEqual(expected);
  });
});

/*
 * Checks the map links character by character, the number formatting beneath them, and what
 * openDirections reports. Linking.openURL is mocked throughout, so no link leaves the test.
 */
import { Linking, Platform } from 'react-native';

import { buildDirectionsUrl, directionsUrlFor, openDirections, plainDecimal } from './directions';

afterEach(() => jest.restoreAllMocks());

describe('buildDirectionsUrl', () => {
  it('writes the position and the encoded label to the character', () => {
    expect(buildDirectionsUrl({ lat: 10.4806, lng: -66.9036 }, 'Taller Ñ')).toBe(
      'geo:10.4806,-66.9036?q=10.4806,-66.9036(Taller%20%C3%91)',
    );
    // The label keeps the marks a URI component leaves alone, parentheses included, while &, /, ?,
    // # and non-ASCII text are percent-encoded as UTF-8.
    expect(buildDirectionsUrl({ lat: 0, lng: 1e-7 }, "A-Z_a.z!~*'()&/?#ü😀")).toBe(
      "geo:0,0.0000001?q=0,0.0000001(A-Z_a.z!~*'()%26%2F%3F%23%C3%BC%F0%9F%98%80)",
    );
  });

  it('never throws on a broken label', () => {
    // %EF%BF%BD is U+FFFD, written in place of the lone surrogate.
    expect(buildDirectionsUrl({ lat: 1, lng: 2 }, 'a\uD800b')).toBe('geo:1,2?q=1,2(a%EF%BF%BDb)');
  });

  // For 1e-7 the point lands at 1 - 7 = -6, giving six zeros before the 1. For 1e21 it lands at
  // 22, so 21 zeros follow.
  it.each([
    [10.4806, '10.4806'],
    [-66.9036, '-66.9036'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('openDirections', () => {
  const spot = { lat: 10.4806, lng: -66.9036 };

  it('gives Android the geo link and iOS the maps web link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Kept for the finally block, since restoreAllMocks undoes spies but not defineProperty.
    const os = Platform.OS;
    try {
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      await expect(openDirections(spot, 'Taller Ñ')).resolves.toBe(true);
      Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
      await expect(openDirections(spot, 'Taller Ñ')).resolves.toBe(true);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(open.mock.calls).toEqual([
      ['geo:10.4806,-66.9036?q=10.4806,-66.9036(Taller%20%C3%91)'],
      ['https://maps.apple.com/?ll=10.4806,-66.9036&q=Taller%20%C3%91'],
    ]);
    // Platforms other than iOS share the geo link.
    expect(directionsUrlFor('web', spot, 'T')).toBe(buildDirectionsUrl(spot, 'T'));
  });

  it('gives false when no app takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await expect(openDirections(spot, 'Taller')).resolves.toBe(false);
  });
});

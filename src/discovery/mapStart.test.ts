/*
 * Checks which map renderer the app starts with, and which marker shape a price label gets.
 */
import { mapboxRenderer } from './mapboxRenderer';
import { markerShape } from './mapMarkerVisual';
import { chooseMapRenderer, mapService } from './mapStart';

describe('chooseMapRenderer', () => {
  it('refuses to start without a token, and never falls back to the placeholder', () => {
    // Given an Error object, toThrow compares the whole message, so any change to its wording
    // fails here.
    expect(() => chooseMapRenderer('')).toThrow(
      new Error(
        'MapRenderer real no disponible en producción (MapboxProvider no implementado; token pk.* ausente). No se cae al fake en producción.',
      ),
    );
  });

  it('takes the real renderer with a token', () => {
    expect(chooseMapRenderer('pk.abc')).toBe(mapboxRenderer);
    expect(mapboxRenderer.name).toBe('mapbox');
  });

  it('builds the app-wide service at start with the build token', () => {
    // The service is built when its module is imported, so this reads the choice already made.
    expect(mapService.getRenderer()).toBe(mapboxRenderer);
  });
});

describe('markerShape', () => {
  // The fifth label is a no-break space and an em space, which must count as blank too.
  it.each<[string | null | undefined, 'pill' | 'dot']>([
    [undefined, 'dot'],
    [null, 'dot'],
    ['', 'dot'],
    ['  ', 'dot'],
    ['\u00a0\u2003', 'dot'],
    ['$25', 'pill'],
    [' $0 ', 'pill'],
  ])('%j gives %s', (label, shape) => {
    expect(markerShape(label)).toBe(shape);
  });
});

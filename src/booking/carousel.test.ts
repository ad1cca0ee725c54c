/*
 * Checks the carousel's arithmetic on plain metrics, with no component rendered. Most cases share
 * one layout, a viewport of 358 over a content of 832, so the farthest offset is 474.
 */
import {
  alFinal,
  alPrincipio,
  avanzar,
  desplazamientoMaximo,
  hayVentana,
  primerDiaVisible,
  retroceder,
  type CarouselMetrics,
} from './carousel';

const m = (offsetX: number, viewportWidth: number, contentWidth: number): CarouselMetrics => ({
  offsetX,
  viewportWidth,
  contentWidth,
});

describe('the day carousel rules', () => {
  // The comparison is strict: 301 does not exceed 300 + 1, while 302 does.
  it.each<[CarouselMetrics, boolean]>([
    [m(0, 0, 0), false],
    [m(0, 300, 301), false],
    [m(0, 300, 302), true],
    [m(0, 358, 832), true],
  ])('hayVentana(%o) is %p', (metrics, shown) => {
    expect(hayVentana(metrics)).toBe(shown);
  });

  // Both ends allow one point of slack. An offset of 473 reaches 831, which is 832 - 1 and counts
  // as the end; 472.5 reaches 830.5 and does not.
  it.each<[CarouselMetrics, boolean, boolean]>([
    [m(0, 358, 832), true, false],
    [m(1, 358, 832), true, false],
    [m(1.5, 358, 832), false, false],
    [m(472.5, 358, 832), false, false],
    [m(473, 358, 832), false, true],
    [m(474, 358, 832), false, true],
  ])('at %o: at the start %p, at the end %p', (metrics, start, end) => {
    expect(alPrincipio(metrics)).toBe(start);
    expect(alFinal(metrics)).toBe(end);
  });

  it('pages forward up to exactly the end, and back down to 0', () => {
    expect(desplazamientoMaximo(m(0, 358, 832))).toBe(474);
    expect(desplazamientoMaximo(m(0, 400, 300))).toBe(0);
    expect(avanzar(m(0, 358, 832))).toBe(358);
    // 400 + 358 is 758, capped at 474.
    expect(avanzar(m(400, 358, 832))).toBe(474);
    expect(alFinal(m(avanzar(m(400, 358, 832)), 358, 832))).toBe(true);
    expect(retroceder(m(474, 358, 832))).toBe(116);
    expect(retroceder(m(100, 358, 832))).toBe(0);
  });

  // 130 / 60 floors to 2, and 5000 is held at the last index, 13. A content of -8 plus the gap of
  // 8 makes the pitch 0.
  it.each<[CarouselMetrics, number, number]>([
    // 14 squares of 52 points, 8 apart: content 832, pitch 60.
    [m(130, 358, 832), 14, 2],
    [m(0, 358, 832), 14, 0],
    [m(59.9, 358, 832), 14, 0],
    [m(60, 358, 832), 14, 1],
    [m(5000, 358, 832), 14, 13],
    [m(-40, 358, 832), 14, 0],
    [m(130, 358, 832), 0, 0],
    [m(130, 0, -8), 14, 0],
  ])('primerDiaVisible(%o, %p days) is %p', (metrics, count, index) => {
    expect(primerDiaVisible(metrics, count, 8)).toBe(index);
  });
});

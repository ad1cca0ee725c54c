// What the day carousel knows of itself, in layout points; all 0 until it is measured.
export type CarouselMetrics = { offsetX: number; viewportWidth: number; contentWidth: number };

export const CAROUSEL_EPSILON = 1;

export const NO_METRICS: CarouselMetrics = { offsetX: 0, viewportWidth: 0, contentWidth: 0 };

export function hayVentana(m: CarouselMetrics): boolean {
  // Unmeasured metrics give 0 > 1, so nothing counts as overflowing before layout.
  return m.contentWidth > m.viewportWidth + CAROUSEL_EPSILON;
}

export function alPrincipio(m: CarouselMetrics): boolean {
  return m.offsetX <= CAROUSEL_EPSILON;
}

export function alFinal(m: CarouselMetrics): boolean {
  // The slack lets a scroll that stops a fraction short still count as the end.
  return m.offsetX + m.viewportWidth >= m.contentWidth - CAROUSEL_EPSILON;
}

export function desplazamientoMaximo(m: CarouselMetrics): number {
  return Math.max(0, m.contentWidth - m.viewportWidth);
}

export function avanzar(m: CarouselMetrics): number {
  return Math.min(m.offsetX + m.viewportWidth, desplazamientoMaximo(m));
}

export function retroceder(m: CarouselMetrics): number {
  return Math.max(0, m.offsetX - m.viewportWidth);
}

export function primerDiaVisible(m: CarouselMetrics, count: number, gap: number): number {
  if (count <= 0) return 0;
  // The content has one gap fewer than squares, so adding a gap makes count equal pitches: (832 +
  // 8) / 14 = 60.
  const pitch = (m.contentWidth + gap) / count;
  // Written as a negation so that NaN is turned away along with zero and negative pitches.
  if (!(pitch > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(m.offsetX / pitch)));
}

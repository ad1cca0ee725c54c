// When the map's code (its chunk, stylesheet and worker, about 1.3 MB) is fetched ahead of the
// first map. On a fast link, as the report funnel opens, so the first "Buscar taller" shows the map
// about as fast as a later one; on a slow or data-saving link only once a search can start, so a
// driver who leaves the funnel before that has not paid for it.

// What the browser says of the link (the Network Information API), where it says anything.
export type NetworkLink = { saveData: boolean; effectiveType: string | null };

export type MapPreloadMoment = 'funnelOpens' | 'searchReady';

const SLOW_LINKS: readonly string[] = ['slow-2g', '2g', '3g'];

export function mapPreloadMoment(link: NetworkLink | null): MapPreloadMoment {
  if (link === null) return 'funnelOpens';
  if (link.saveData) return 'searchReady';
  return link.effectiveType !== null && SLOW_LINKS.includes(link.effectiveType)
    ? 'searchReady'
    : 'funnelOpens';
}

// The map view of the web shell. It runs in the page's own frame, since a map library listens on
// the document it draws in; Leaflet loads only when a page first creates a map.
import type { Geo } from '../contract/device';
import type { Maps } from '../contract/map';

export function createWebMaps(geo: Geo): Maps {
  return {
    async create(element, options) {
      const { createLeafletView } = await import('./map-view');
      return createLeafletView(element, geo, options);
    },
  };
}

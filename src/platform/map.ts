import { DivIcon, LatLng as MapPoint, LeafletMap, Marker, TileLayer, ZoomControl } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng } from './coordinates';
import { bd09ToWgs84 } from './coordinates';

/** A map view in a box of the screen. Every point it is given is BD-09. */
export interface MapView {
  /** Centres the map on the point at the zoom level and puts the one marker there. */
  show(point: LatLng, zoom: number): void;
  destroy(): void;
}

export interface MapViewOptions {
  /** Tile address template ("…/{z}/{x}/{y}.png"); the empty text draws no tiles. */
  tiles: string;
  /** The marker's text for assistive technology. */
  markerLabel: string;
}

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 40" width="28" height="40" aria-hidden="true">' +
  '<path d="M14 1C6.8 1 1 6.7 1 13.8 1 23.4 14 39 14 39s13-15.6 13-25.2C27 6.7 21.2 1 14 1z" fill="#d32f2f" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

// The texts the map itself gives assistive technology, in the client's language.
const MAP_TEXTS: Record<string, string> = { Map: '地图' };

export function createMapView(box: HTMLElement, options: MapViewOptions): MapView {
  // The map only shows a place: it cannot be moved or zoomed by gestures, only by its buttons.
  const map = new LeafletMap(box, {
    dragging: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    pinchZoom: false,
    tapHold: false,
    boxZoom: false,
    keyboard: false,
    zoomControl: false,
    attributionControl: false,
    translate: (text: string) => MAP_TEXTS[text] ?? text,
  });
  new ZoomControl({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  if (options.tiles) new TileLayer(options.tiles, { maxZoom: 19 }).addTo(map);

  const icon = new DivIcon({ className: 'vk-map-marker', html: PIN_SVG, iconSize: [28, 40], iconAnchor: [14, 39] });
  let marker: Marker | undefined;

  return {
    show(point, zoom) {
      // The servers and the geocoder speak BD-09; standard tiles are drawn in WGS-84.
      const { latitude, longitude } = bd09ToWgs84(point);
      const at = new MapPoint(latitude, longitude);
      map.setView(at, zoom, { animate: false });
      marker?.remove();
      marker = new Marker(at, { icon, interactive: false, keyboard: false, title: options.markerLabel, alt: options.markerLabel }).addTo(map);
      marker.getElement()?.setAttribute('data-lat', String(point.latitude));
      marker.getElement()?.setAttribute('data-lng', String(point.longitude));
    },
    destroy() {
      map.remove();
    },
  };
}

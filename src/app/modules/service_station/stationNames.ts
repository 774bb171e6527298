/** The states and modal layouts of the station screens, by name; read at start, so kept free of screen code. */
export const STATION_LIST = 'tab.service-station';
export const STATION_DETAIL = 'tab.station_detail';
export const SEARCH_STATION_MODAL = 'search_station';
export const STATION_MAP_MODAL = 'station_show_map';
export const SHOW_IMG_MODAL = 'show_img';

type PlaceScreens = typeof import('./placeScreens');

/** A station or merchant layout by name, as `lazyLayout` loads it: with all the others of its chunk. */
export const placeScreen = (name: keyof PlaceScreens) => () => import('./placeScreens').then((screens) => ({ default: screens[name] }));

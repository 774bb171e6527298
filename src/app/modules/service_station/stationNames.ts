/** The states and modal layouts of the station screens, by name; read at start, so kept free of screen code. */
export const STATION_LIST = 'tab.service-station';
export const STATION_DETAIL = 'tab.station_detail';
export const SEARCH_STATION_MODAL = 'search_station';
export const STATION_MAP_MODAL = 'station_show_map';
export const SHOW_IMG_MODAL = 'show_img';

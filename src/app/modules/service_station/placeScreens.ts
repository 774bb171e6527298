// The station and merchant screens and modals, loaded together the first time one of them
// shows: every chunk of the content package is fetched at start, and one file compresses
// far better than a dozen small ones. Only the routes import this, and only on demand.
export { default as ServiceStationScreen } from './ServiceStationScreen.vue';
export { default as SearchStationModal } from './SearchStationModal.vue';
export { default as StationDetailScreen } from '@/app/modules/service_station_detail/StationDetailScreen.vue';
export { default as PlaceMapModal } from '@/app/modules/service_station_detail/PlaceMapModal.vue';
export { default as ShowImgModal } from '@/app/modules/service_station_detail/ShowImgModal.vue';
export { default as MerchantsScreen } from '@/app/modules/merchants/MerchantsScreen.vue';
export { default as MerchantDetailScreen } from '@/app/modules/merchant_detail/MerchantDetailScreen.vue';

// The my tab's booking screens load together, in one chunk, when the first of them is shown:
// they share their marks, rows and texts, and one chunk costs less than three.
export { default as BookingListScreen } from './BookingListScreen.vue';
export { default as MyServiceDetailScreen } from '@/app/modules/my_service_detail/MyServiceDetailScreen.vue';

// The layouts of the account screens: the my page, the personal information, the settings, the
// message screens and their dialogs. They share their screen logic and rows, and every script of
// the content package is fetched at every start (each file compressed on its own), so they make
// one chunk, whose code runs when the first of them is shown.
export { default as FeedbackModal } from './FeedbackModal.vue';
export { default as MyScreen } from './MyScreen.vue';
export { default as QrcodeModal } from './QrcodeModal.vue';
export { default as MyInfoScreen } from '@/app/modules/my_info/MyInfoScreen.vue';
export { default as ModifyPwModal } from '@/app/modules/settings/ModifyPwModal.vue';
export { default as SettingScreen } from '@/app/modules/settings/SettingScreen.vue';
export { default as MyMessageScreen } from '@/app/modules/my_message/MyMessageScreen.vue';

// Browsers get no local notifications from the app (and no expo-notifications in their bundle).
export { createWebNotifications as createDeviceNotifications } from './notifications';

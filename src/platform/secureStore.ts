export { secureStore } from './secureStore.web';

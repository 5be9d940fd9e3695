export { redirectSystemPath } from '../src/root/native-intent';

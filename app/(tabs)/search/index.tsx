export { SearchRoute as default } from '../../../src/root/routes/tab-routes';

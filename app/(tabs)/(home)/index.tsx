export { HomeRoute as default } from '../../../src/root/routes/tab-routes';

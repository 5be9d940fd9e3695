export { ListRoute as default } from '../../../src/root/routes/inner-routes';

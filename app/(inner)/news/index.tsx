export { NewsRoute as default } from '../../../src/root/routes/inner-routes';

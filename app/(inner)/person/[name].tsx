export { PersonRoute as default } from '../../../src/root/routes/inner-routes';

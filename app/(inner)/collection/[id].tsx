export { CollectionRoute as default } from '../../../src/root/routes/inner-routes';

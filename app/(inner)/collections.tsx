export { CollectionsRoute as default } from '../../src/root/routes/inner-routes';

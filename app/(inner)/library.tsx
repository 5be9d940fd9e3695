export { LibraryRoute as default } from '../../src/root/routes/inner-routes';

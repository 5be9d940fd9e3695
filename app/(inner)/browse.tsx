export { BrowseRoute as default } from '../../src/root/routes/inner-routes';

export { ListsRoute as default } from '../../src/root/routes/inner-routes';

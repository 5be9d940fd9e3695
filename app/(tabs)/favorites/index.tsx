export { FavoritesRoute as default } from '../../../src/root/routes/tab-routes';

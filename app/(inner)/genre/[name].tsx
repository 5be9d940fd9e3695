export { GenreRoute as default } from '../../../src/root/routes/inner-routes';

export { PlaylistRoute as default } from '../../../src/root/routes/inner-routes';

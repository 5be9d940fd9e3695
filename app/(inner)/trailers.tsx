export { TrailersRoute as default } from '../../src/root/routes/inner-routes';

export { TonightRoute as default } from '../src/root/routes/full-screen-routes';

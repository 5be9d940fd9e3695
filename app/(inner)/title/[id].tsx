export { TitleRoute as default } from '../../../src/root/routes/inner-routes';

export { CategoryRoute as default } from '../../../src/root/routes/inner-routes';

export { SectionRoute as default } from '../../src/root/routes/inner-routes';

export { ArchiveRoute as default } from '../../src/root/routes/inner-routes';

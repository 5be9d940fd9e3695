export { SettingsRoute as default } from '../../src/root/routes/inner-routes';

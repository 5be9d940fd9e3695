export { InboxRoute as default } from '../../src/root/routes/inner-routes';

export { SiteLinkRoute as default } from '../src/root/routes/site-link-route';

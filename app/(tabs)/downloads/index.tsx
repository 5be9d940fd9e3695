export { DownloadsRoute as default } from '../../../src/root/routes/tab-routes';

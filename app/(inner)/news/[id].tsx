export { NewsArticleRoute as default } from '../../../src/root/routes/inner-routes';

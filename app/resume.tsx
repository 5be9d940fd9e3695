export { ResumeRoute as default } from '../src/root/routes/full-screen-routes';

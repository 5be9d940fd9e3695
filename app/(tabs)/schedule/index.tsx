export { ScheduleRoute as default } from '../../../src/root/routes/tab-routes';

export { TabShell as default } from '../../src/root/shells';

export { InnerShell as default } from '../../src/root/shells';

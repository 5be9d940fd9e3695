export { BranchStack as default, branchSettings as unstable_settings } from '../../../src/root/shells';

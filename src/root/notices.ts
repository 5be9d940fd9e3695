// The notices live in core so that screens can show one; the root keeps its import.
export { Notices, type Notice, type NoticeAction } from '../core/notices';

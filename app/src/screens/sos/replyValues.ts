// The readers now live in common/; this path stays only until the responder profile imports them there.
export { parseInteger, recordOf } from '../common/replyValues.ts';

// Moved to src/shared/email-rule; this re-export keeps branches written against the old place
// compiling until they are merged.
export { EMAIL_RULE, emailRule } from '../../shared/email-rule';

// Page tests of the entry pages (and the message pages that borrow these helpers): the shared page
// harness, under the names these tests use.
export { type EventLog, header, headless, loggedIn, probe, withProbes } from '../harness';

export { reportError, setReportedUser, startCrashReports } from './crashReports';

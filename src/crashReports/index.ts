export { flushCrashReports, reportError, setReportedUser, startCrashReports } from './crashReports';
export type { CrashReportOptions } from './crashReports';

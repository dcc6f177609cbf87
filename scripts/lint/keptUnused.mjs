/**
 * knip preprocessor (knip.jsonc): what the app keeps although nothing calls it.
 *
 * These belong to the toolkit the screens are written against (request helpers, date utilities,
 * permission calls, form and kit pieces). No screen calls them today; they stay, with their
 * tests, and knip does not report them. Everything else that nothing uses is reported.
 *
 * `knip --production` must still see every entry as unused: once something calls a name, the
 * run fails until the name leaves this list.
 */

/** File → the names kept in it; `true` keeps the whole file. */
const KEPT = {
  // Request helpers and records
  'src/api/baseQuery.ts': ['ApiUrl'],
  'src/api/utils.ts': ['ifError500'],
  'src/api/hooks.ts': ['useEvent'],
  'src/api/types.ts': ['Artist'],
  // Date utilities
  'src/api/dates.ts': [
    'format_date',
    'format_date2',
    'format_date_time',
    'getDateFromDH',
    'getDurrationDays',
    'getHours',
    'getNow',
    'getTime',
    'isDateSup',
    'isDateSupEq',
  ],
  // Programme: the greeting hook and the detail wrapper that no route mounts
  'src/events/eventHooks.ts': ['useGreeting'],
  'src/events/detail/UnmountOnBlur.tsx': true,
  // Location, permissions and places
  'src/map/geolocation.ts': ['getDistance'],
  'src/map/permissions.ts': [
    'getCameraPermissionAsync',
    'getMediaPermissionAsync',
    'getAudioPermissionAsync',
    'openSettings',
  ],
  'src/places/geocoding.ts': ['getAddressFromReults'],
  // Form kit: the password checklist, the step bars, the keyboard hook
  'src/auth/form/password.tsx': true,
  'src/auth/form/ScreenSteps.tsx': true,
  'src/auth/form/useKeyboard.ts': true,
  // UI kit
  'src/ui/base/buttons.tsx': ['CustomButton'],
  'src/ui/base/HeightScrollView.tsx': true,
  'src/ui/base/useBool.ts': true,
  'src/ui/forms/FormError.tsx': true,
  'src/ui/modals/DateInputModal.tsx': true,
  'src/ui/modals/ResultModal.tsx': ['ErrorModal'],
  'src/ui/phone/phone.ts': ['getInTechPhone'],
  // The reader of an answer's `message`, shared by every reader of the back end's answers; the
  // app's readers (src/auth/answers.ts, src/api) move to it with the request outcomes' rewrite
  'shared/message.ts': true,
};

const CODE_ISSUES = ['files', 'exports', 'types'];

const isKept = (file, name) => KEPT[file] === true || KEPT[file]?.includes(name);

export default function keptUnused(data) {
  const seen = new Set();
  for (const type of CODE_ISSUES) {
    for (const [file, records] of Object.entries(data.issues[type])) {
      for (const name of Object.keys(records)) {
        if (!isKept(file, type === 'files' ? undefined : name)) continue;
        seen.add(KEPT[file] === true ? file : `${file}:${name}`);
        delete records[name];
        data.counters[type] -= 1;
      }
      if (Object.keys(records).length === 0) delete data.issues[type][file];
    }
  }

  // Only a production run over the whole tree, files, exports and types included, sees every kept
  // entry as unused.
  const wholeRun =
    data.selectedWorkspaces === undefined && CODE_ISSUES.every((t) => data.report[t]);
  if (data.isProduction && wholeRun) {
    const entries = Object.entries(KEPT).flatMap(([file, names]) =>
      names === true ? [file] : names.map((name) => `${file}:${name}`),
    );
    const used = entries.filter((entry) => !seen.has(entry));
    if (used.length > 0) {
      console.error(
        `Used now, or gone: take out of scripts/lint/keptUnused.mjs\n  ${used.join('\n  ')}`,
      );
      process.exitCode = 1;
    }
  }
  return data;
}

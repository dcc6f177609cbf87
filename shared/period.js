// The periods of an event as the app writes them, shared with the pages the web server draws (the
// link preview of web/preview.mjs and the first screen of web/firstScreen.mjs), which run in plain
// Node: hence CommonJS, with its types in period.d.ts.
// The language is "fr" (the default) or "en", dayjs's own.
const dayjs = require('dayjs');
require('dayjs/locale/fr');

/** The date written with `pattern`, in French or `language`; the empty text for a missing or unreadable one. */
function fmt(value, pattern, language = 'fr') {
  const date = value ? dayjs(value) : null;
  return date && date.isValid() ? date.locale(language).format(pattern) : '';
}

/** "start - end", or only the one of them that is known. */
function span(start, end) {
  return start && end ? `${start} - ${end}` : start || end;
}

/** A stored hour ("14:00:00") as shown: "14:00"; nothing for a missing one. */
function hhmm(time) {
  return (time ?? '').slice(0, 5);
}

/** Card period: "05 mai - 30 juin 2025"; only the known date when the other is missing. */
function cardPeriod(event, language = 'fr') {
  return span(
    fmt(event.date_debut, 'DD MMM', language),
    fmt(event.date_fin, 'DD MMM YYYY', language),
  );
}

/**
 * Detail period: "05 mai - 30 juin / 10:00 - 18:00". The daily hours are left out when either of them
 * is missing rather than drawing a dangling " / - ", and with the dates when no date is known.
 */
function detailPeriod(event, language = 'fr') {
  const days = span(
    fmt(event.date_debut, 'DD MMM', language),
    fmt(event.date_fin, 'DD MMM', language),
  );
  if (!days || !event.heure_debut || !event.heure_fin) return days;
  return `${days} / ${hhmm(event.heure_debut)} - ${hhmm(event.heure_fin)}`;
}

module.exports = { fmt, span, hhmm, cardPeriod, detailPeriod };

// The language an `Accept-Language` header prefers among those a program speaks, for the demo back
// end (its messages) and the web server (the page it sends), which runs in plain Node: hence
// CommonJS, with its types in acceptLanguage.d.ts.

/**
 * The first of `languages` (primary subtags: "fr", "en") by the header's weights, the first named
 * of equal ones; `fallback` when it names none of them.
 */
function preferredLanguage(header, languages, fallback) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best;
  for (const part of text.split(',')) {
    const [tag = '', ...options] = part.trim().toLowerCase().split(';');
    const primary = tag.trim().split('-')[0];
    if (!languages.includes(primary)) continue;
    const q = options.map((option) => option.trim()).find((option) => option.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!Number.isFinite(weight) || weight <= 0) continue;
    if (!best || weight > best.weight) best = { language: primary, weight };
  }
  return best ? best.language : fallback;
}

module.exports = { preferredLanguage };

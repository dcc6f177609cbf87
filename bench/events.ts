/**
 * Timing of the programme's client-side matching on a generated programme of 10,000 events: one
 * search keystroke, one filter results computation and the venue list, each next to the plainest
 * pass over the same data (one `filter` with `includes` on precomputed lower-case text) as a floor.
 *
 *   npm run bench:matching
 *   BENCH_RUNS=20 npm run bench:matching     fewer timed runs: a quick pass that only shows it still runs
 */
import { performance } from 'node:perf_hooks';

import type { Event } from '@/api';
import { matchEvents, venueList, type FilterCriteria } from '@/events/filter';
import { dayNumber } from '@/events/openNow/festivalTime';
import { openEvents } from '@/events/openNow/openNow';
import { searchEvents, searchText } from '@/events/search';

const EVENT_COUNT = 10_000;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 300));
const WARM_UP = Math.ceil(RUNS / 10);

/** A small deterministic generator, so every run times the same programme. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS = [
  'regards',
  'mémoires',
  'fleuve',
  'lumière',
  'territoires',
  'traces',
  'corps',
  'paysages',
  'silences',
  'archives',
  'couleurs',
  'frontières',
  'rêves',
  'matières',
  'récits',
  'horizons',
  'voix',
  'écritures',
  'masques',
  'rivages',
  'villes',
  'saisons',
  'héritages',
  'passages',
];
const PLACES = [
  'Galerie',
  'Musée',
  'Village',
  'Maison',
  'Espace',
  'Atelier',
  'Centre',
  'Institut',
  'Théâtre',
  'Jardin',
  'Halle',
  'Fondation',
];
const QUALIFIERS = [
  'des arts',
  'nationale',
  'du fleuve',
  'Kër',
  'de la culture',
  'contemporain',
  'des Almadies',
  'Léopold',
  'du plateau',
  'de Ouakam',
  'Médina',
  'Soumbédioune',
  'de Gorée',
  'Yoff',
  'Ngor',
];
const CATEGORIES = [
  'Peinture',
  'Photographie',
  'Sculpture',
  'Performance',
  'Vidéo',
  'Installation',
  'Design',
  'Dessin',
  'Textile',
  'Céramique',
  'Musique',
  'Danse',
];
const STRANDS = ['IN', 'OFF', 'AUTRES'];
const HOURS = [
  ['10:00:00', '18:00:00'],
  ['14:00:00', '20:00:00'],
  ['18:00:00', '02:00:00'],
  ['09:30:00', '12:30:00'],
];
const DAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

function generateProgramme(): Event[] {
  const next = random(20260);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const venues = Array.from({ length: 240 }, () => `${pick(PLACES)} ${pick(QUALIFIERS)}`);
  const events = Array.from({ length: EVENT_COUNT }, (_, i) => {
    const venue = pick(venues);
    const spelling =
      next() < 0.15 ? venue.toUpperCase() : next() < 0.1 ? venue.toLowerCase() : venue;
    const [heureDebut, heureFin] = pick(HOURS);
    const closed = pick(DAYS);
    return {
      id: i + 1,
      name: `${pick(WORDS)} ${pick(WORDS)} ${pick(WORDS)}`.replace(/^./, (c) => c.toUpperCase()),
      category: { name: pick(CATEGORIES) },
      type_evenement: pick(STRANDS),
      date_debut: '2026-05-05',
      date_fin: '2026-06-30',
      heure_debut: heureDebut,
      heure_fin: heureFin,
      jours_ouverture: Object.fromEntries(
        DAYS.map((day) => [day, day === closed ? 'false' : day[0].toUpperCase() + day.slice(1)]),
      ),
      lieu: spelling,
      adresse_dulieu: `${Math.floor(next() * 120) + 1} rue ${pick(WORDS)}, Dakar`,
      adresse_lat: '14.69',
      adresse_long: '-17.44',
      user_evenement_favoris_count: 0,
    };
  });
  // Through JSON, as the app receives it: every text is its own string, as after parsing an answer.
  return JSON.parse(JSON.stringify(events)) as Event[];
}

interface Figures {
  median: number;
  p95: number;
}

function time(run: (iteration: number) => unknown): Figures {
  for (let i = 0; i < WARM_UP; i += 1) run(i);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run(i);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  return { median: at(0.5), p95: at(0.95) };
}

const ms = (value: number) => `${value.toFixed(3).padStart(7)} ms`;

function report(label: string, measured: Figures, floor: Figures) {
  const ratio = measured.median / floor.median;
  const pass = measured.median < 4 && ratio <= 3;
  console.log(
    `${label.padEnd(28)} median ${ms(measured.median)}  p95 ${ms(measured.p95)}   ` +
      `floor median ${ms(floor.median)}  p95 ${ms(floor.p95)}   ×${ratio.toFixed(2)}  ${pass ? 'ok' : 'OVER TARGET'}`,
  );
}

const events = generateProgramme();
const lower = events.map(searchText);
/** The plainest pass: one filter with includes on precomputed lower-case text. */
const floorPass = (query: string) => lower.filter((text) => text.includes(query));

const venues = venueList(events);
// A visitor typing the name of a venue of the programme one letter at a time.
const typed = venues[0].toLowerCase();
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const keystroke = (i: number) => keystrokes[i % keystrokes.length];

searchEvents(events, 'x'); // builds the list's searched texts once, as the first keystroke does
const search = time((i) => searchEvents(events, keystroke(i)));
const searchFloor = time((i) => floorPass(keystroke(i)));

const firstKeystroke = time(() => searchEvents(events.slice(), 'g'));

const criteria: FilterCriteria = {
  category: 'OFF',
  nature: ['Peinture', 'Photographie'],
  location: venues.slice(0, 3),
};
const results = time(() => matchEvents(events, criteria));
const firstResults = time(() => matchEvents(events.slice(), criteria));
const venueFloorQuery = criteria.location[0].toLowerCase();
const resultsFloor = time(() => floorPass(venueFloorQuery));

const venueBuild = time(() => venueList(events));
const venueFloor = time(() => floorPass('galerie'));

// Open now: at each minute tick the events tab narrows the whole programme to what is open. The
// first tick after a new programme also reads every record's dates, hours and days.
const tickAt = (i: number) => ({ day: dayNumber('2026-05-20'), minutes: (600 + i) % 1440 });
openEvents(events, tickAt(0));
const openTick = time((i) => openEvents(events, tickAt(i)));
const freshLists = Array.from({ length: 12 }, () => events.map((event) => ({ ...event })));
const copyFloor = time((i) => freshLists[i % freshLists.length].slice());
const firstTicks: number[] = [];
for (const list of freshLists) {
  const start = performance.now();
  openEvents(list, tickAt(0));
  firstTicks.push(performance.now() - start);
}
firstTicks.sort((a, b) => a - b);

console.log(`${EVENT_COUNT} events, ${venues.length} venues; ${RUNS} timed runs after ${WARM_UP}.`);
console.log('Target: every median under 4 ms and within 3× its floor.\n');
report('search keystroke', search, searchFloor);
report('filter results', results, resultsFloor);
report('venue list', venueBuild, venueFloor);
console.log(
  `\nFirst keystroke on a new events list (builds the searched texts): median ${ms(firstKeystroke.median)}  p95 ${ms(firstKeystroke.p95)}`,
);
console.log(
  `First results on a new events list (lower-cases the venues): median ${ms(firstResults.median)}  p95 ${ms(firstResults.p95)}`,
);
console.log(
  `Results found: search "${typed}" ${searchEvents(events, typed).length}, filter ${matchEvents(events, criteria).length}.`,
);
console.log(
  `\nOpen now, one minute tick over ${EVENT_COUNT} events: median ${ms(openTick.median)}  p95 ${ms(openTick.p95)}` +
    `  (target under 5 ms: ${openTick.p95 < 5 ? 'ok' : 'OVER TARGET'}); ${openEvents(events, tickAt(0)).length} open at 10:00.`,
);
console.log(
  `Open now, first tick on a new events list (reads every record): median ${ms(firstTicks[firstTicks.length >> 1])}` +
    `  worst ${ms(firstTicks[firstTicks.length - 1])}  (copying the list: median ${ms(copyFloor.median)})`,
);

// The first-load budget, checked on the built files (no timing): the JavaScript the country
// choice loads before it shows stays within the budget below, and holds no screen and none of
// the libraries that belong to one feature; the shell and home that follow it come as one file each.
import { readBuild, kB } from './firstLoad.mjs';
import { START_GROUPS } from './startGroups.mjs';

// the first load's budget: react-dom, the toolkit's core and the app's records, repositories,
// state holders and navigator fit within it
const BUDGET = 150_000;
const FEATURE_ONLY = [
  [/node_modules\/countries-list\//, 'the country table (log-in and sign-up)'],
  [/node_modules\/dompurify\//, 'DOMPurify (HTML pages)'],
  [/node_modules\/(react-)?leaflet\//, 'Leaflet (maps)'],
  [/node_modules\/@?firebase\//, 'Firebase (only with its settings)'],
  // the splash is fetched beside the entry (index.html preloads it): every later start draws it first
  [/^src\/view\/screens\/(?!splash\/)/, 'a screen (screens load with their feature)'],
];

const dir = process.argv[2] ?? 'dist';
const build = readBuild(dir);
const problems = [];
if (build.firstLoad.length === 0) problems.push('no entry chunk found');
if (build.firstLoadGzip > BUDGET) problems.push(`first load is ${kB(build.firstLoadGzip)} gzip, above the ${kB(BUDGET)} budget`);
for (const [needle, what] of FEATURE_ONLY) {
  const where = build.firstLoad.filter((c) => c.modules.some((m) => needle.test(m)));
  if (where.length) problems.push(`${what} is in the first load (${where.map((c) => c.file).join(', ')})`);
}

// the main shell and the home page, which every start fetches while the splash waits
const startChunks = [];
for (const [, page] of START_GROUPS) {
  const chunk = build.chunks.find((c) => c.modules.includes(page));
  if (chunk) startChunks.push(chunk.file);
  else problems.push(`no chunk holds ${page}`);
}
const startFiles = build.beyondFirstLoad(startChunks);
if (startFiles.size > START_GROUPS.length) problems.push(`the main shell and the home page come in ${startFiles.size} files beyond the first load (${[...startFiles].join(', ')}), not one each`);

console.log(`First load: ${kB(build.firstLoadGzip)} gzip of ${kB(BUDGET)} in ${build.firstLoad.map((c) => c.file).join(', ')}; then the shell and home in ${[...startFiles].join(', ')}`);
if (problems.length) {
  for (const p of problems) console.error(`budget: ${p}`);
  process.exit(1);
}

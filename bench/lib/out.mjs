import { join } from 'node:path';

import { ROOT } from '../../scripts/stack/index.mjs';

/** Where the benchmark's builds, logs and failure screenshots land (git-ignored). */
export const OUT = process.env.BENCH_OUT || join(ROOT, 'bench', '.out');

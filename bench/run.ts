import { benchmarks } from './registry';

/** Runs every benchmark and prints its figures and the ratio to its reference. */
let failed = false;
for (const b of benchmarks) {
  console.log(`\n## ${b.name}`);
  try {
    const results = await b.run();
    for (const r of results) {
      const ratio = r.reference ? ` (${(r.value / r.reference).toFixed(2)} of ${r.reference} ${r.unit})` : '';
      console.log(`${r.label}: ${r.value.toFixed(r.digits ?? 1)} ${r.unit}${ratio}`);
    }
  } catch (e) {
    failed = true;
    console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
process.exit(failed ? 1 : 0);

import { budgetLine } from './budget';
import { benchmarks } from './registry';

/**
 * Runs every benchmark (or those whose names hold a word given, `npm run bench -- market`) and
 * prints its figures, the ratio to its reference and whether each budget holds.
 */
const words = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = benchmarks.filter((b) => words.length === 0 || words.some((w) => b.name.toLowerCase().includes(w)));
if (chosen.length === 0) {
  console.log(`no benchmark's name holds ${words.join(' or ')}`);
  process.exit(1);
}
let failed = false;
for (const b of chosen) {
  console.log(`\n## ${b.name}`);
  try {
    const results = await b.run();
    for (const r of results) {
      const ratio = r.reference ? ` (${(r.value / r.reference).toFixed(2)} of ${r.reference} ${r.unit})` : '';
      console.log(`${r.label}: ${r.value.toFixed(r.digits ?? 1)} ${r.unit}${ratio}`);
      const budget = budgetLine(r);
      if (!budget) continue;
      console.log(budget.text);
      if (!budget.pass) failed = true;
    }
  } catch (e) {
    failed = true;
    console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
process.exit(failed ? 1 : 0);

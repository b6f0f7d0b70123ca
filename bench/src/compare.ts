// `node --import tsx src/compare.ts a.json b.json`: whether two whole runs of the bench read each figure
// alike (within 10 %), from the `measured` number each result file keeps beside the printed line.
import { readFileSync } from 'node:fs';

import { agreeWithin, type Figure } from './measure';

type Results = { at: string; figures: Figure[] };

const [first, second] = process.argv
  .slice(2)
  .map((path) => JSON.parse(readFileSync(path, 'utf8')) as Results);
if (!first || !second) {
  console.error('usage: compare.ts <results.json> <results.json>');
  process.exit(2);
}
let apart = 0;
for (const figure of first.figures) {
  const other = second.figures.find((f) => f.name === figure.name);
  if (figure.measured === undefined || other?.measured === undefined) continue;
  const agree = agreeWithin(figure.measured, other.measured, 0.1);
  if (!agree) apart++;
  const verdict = agree ? 'agree' : 'APART';
  console.log(
    `${figure.name.padEnd(52)} ${figure.measured.toFixed(3).padStart(10)} ${other.measured.toFixed(3).padStart(10)}  ${verdict}`,
  );
}
console.log(`\n${first.at} against ${second.at}: ${apart} figure(s) more than 10 % apart`);
process.exit(apart === 0 ? 0 : 1);

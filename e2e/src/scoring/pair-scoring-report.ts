/*
 * Renders scored pairs as a Markdown report with clients as rows and references as columns,
 * followed by one detail line per pair and a closing tally. The axes are derived from the results
 * themselves, so a partial list of pairs still gives a table. Scores come ready-made in each
 * result, while verdicts and rule texts are worked out here through the pair-scoring rules.
 */
import { clipName } from './clips-manifest';
import { expectationOf, meetsRule, ruleText } from './pair-scoring';
import type { PairResult } from './pair-scoring';

function cell(result: PairResult): string {
  // The order matters: a refused pair also has no mean live score, and would otherwise read as
  // never scored.
  if (result.refused !== undefined) return `refused (${result.refused})`;
  if (result.meanLive === undefined) return 'never scored';
  return `${String(result.score)} (live ${result.meanLive.toFixed(0)})`;
}

function verdict(result: PairResult): string {
  const meets = meetsRule(result);
  // An undefined outcome means that no rule applies to the pair, which must stay distinct from a
  // miss.
  return meets === undefined ? '–' : meets ? 'meets' : 'MISSES';
}

/**
 * The matrix as Markdown: the summary score with the mean live score in each cell, then each
 * pair's most shown corrections and verdict, and the count of pairs that meet the rule.
 */
export function matrixReport(results: readonly PairResult[], corrections = 3): string {
  // Keying by file removes duplicates and keeps the order of first appearance, which fixes the
  // column order.
  const references = [...new Map(results.map((r) => [r.reference.file, r.reference])).values()];
  const clients = [...new Map(results.map((r) => [r.client.file, r.client])).values()];
  const find = (reference: string, client: string) =>
    results.find((r) => r.reference.file === reference && r.client.file === client);
  const lines = [
    `| client \\ reference | ${references.map(clipName).join(' | ')} |`,
    `| --- |${references.map(() => ' --- |').join('')}`,
  ];
  for (const client of clients) {
    const cells = references.map((reference) => {
      const result = find(reference.file, client.file);
      return result === undefined ? '' : cell(result);
    });
    lines.push(`| ${clipName(client)} | ${cells.join(' | ')} |`);
  }
  lines.push('');
  for (const result of results) {
    // The list arrives sorted by frame count, so the slice keeps the most shown corrections.
    const shown = result.corrections
      .slice(0, corrections)
      .map(([text, frames]) => `"${text}" ${String(frames)}`)
      .join(', ');
    lines.push(
      `- ${clipName(result.client)} against ${clipName(result.reference)}: ${cell(result)}, ` +
        `scored ${String(result.scoredFrames)} of ${String(result.frames)} frames; ` +
        `${shown === '' ? 'no correction' : `${shown}, longest ${(result.longestCorrection / 1e6).toFixed(1)} s`}; ` +
        `${ruleText(expectationOf(result.reference, result.client))}: ${verdict(result)}`,
    );
  }
  // Pairs without a rule leave both counts: with 10 pairs, 2 of them without a rule and 1 miss,
  // the line says 7 of 8.
  const judged = results.filter((r) => meetsRule(r) !== undefined);
  const met = judged.filter((r) => meetsRule(r) === true);
  lines.push('', `${String(met.length)} of ${String(judged.length)} pairs meet the rule`);
  return lines.join('\n');
}

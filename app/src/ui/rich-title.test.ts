/*
 * Pins how tagged titles are split into parts and turned into labels. Both functions share one
 * pattern, so text that is not a complete lowercase pair on one line stays literal in either
 * result.
 */
import { describe, expect, it } from 'vitest';
import { richTitleLabel, splitRichTitle } from './rich-title';

const plain = (text: string) => ({ text, emphasis: false });
const em = (text: string) => ({ text, emphasis: true });

describe('splitRichTitle', () => {
  // The edge cases: a stray closing tag stays as text, an empty pair still yields an emphasised
  // part, and an empty title yields no part at all.
  it.each([
    ['Content de <em>te revoir</em>.', [plain('Content de '), em('te revoir'), plain('.')]],
    ['<em>Deux</em> parts <em>marquées</em>', [em('Deux'), plain(' parts '), em('marquées')]],
    ['Sans balise', [plain('Sans balise')]],
    ['Ouvert <em>sans fin', [plain('Ouvert <em>sans fin')]],
    ['<em>a</em></em>', [em('a'), plain('</em>')]],
    ['Casse <EM>haute</EM>', [plain('Casse <EM>haute</EM>')]],
    ['Ligne <em>un\ndeux</em>', [plain('Ligne <em>un\ndeux</em>')]],
    ['<em></em>vide', [em(''), plain('vide')]],
    ['', []],
  ])('splits %j', (text, parts) => {
    expect(splitRichTitle(text)).toEqual(parts);
  });

  // A greedy pattern would return a single emphasised part, "a</em> b <em>c".
  it('takes the shortest match', () => {
    expect(splitRichTitle('<em>a</em> b <em>c</em>')).toEqual([em('a'), plain(' b '), em('c')]);
  });
});

describe('richTitleLabel', () => {
  it.each([
    ['Content de <em>te revoir</em>.', 'Content de te revoir.'],
    ['Ta séance du jour <em>t\u2019attend</em>.', 'Ta séance du jour t\u2019attend.'],
    ['Ouvert <em>sans fin', 'Ouvert <em>sans fin'],
  ])('reads %j as %j', (text, label) => {
    expect(richTitleLabel(text)).toBe(label);
  });
});

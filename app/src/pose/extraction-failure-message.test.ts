/*
 * Fixes the exact French text for each extraction failure. The expected list follows the order of
 * `EXTRACTION_FAILURES`, so adding or reordering a reason there means changing this list too.
 */
import { expect, it } from 'vitest';
import { EXTRACTION_FAILURES } from './extraction-exception';
import { extractionFailureMessage } from './extraction-failure-message';

it('tells the coach what went wrong for every extraction failure', () => {
  expect(EXTRACTION_FAILURES.map(extractionFailureMessage)).toEqual([
    "Cette vidéo n'a pas pu être lue. Essaie avec une autre vidéo MP4 ou MOV.",
    'Aucun squelette détecté dans la vidéo. Choisis une vidéo où le corps entier est visible.',
    "Le corps sort trop souvent de l'image dans cette vidéo. Filme le corps entier, de la tête aux pieds.",
  ]);
});

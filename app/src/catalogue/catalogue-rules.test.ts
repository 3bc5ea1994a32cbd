/*
 * Pins down the catalogue's pure rules: video types by file name, the form's checks and texts, and
 * how group chips are chosen, labelled and toggled. The functions are called directly with small
 * tables of input and expected result, with no rendering or network.
 */
import { describe, expect, it } from 'vitest';
import type { MuscleGroup } from '../api/models';
import {
  firstFormProblem,
  frameRateText,
  groupCountProblem,
  percentOf,
  publishOutcome,
} from './exercise-form-rules';
import { groupChipLabel, shownGroups, toggledSelection, visibleGroups } from './muscle-group-chips';
import { contentTypeOf } from './reference-video';

const group = (id: string, status: MuscleGroup['status'] = 'approved'): MuscleGroup => ({
  id,
  name: `Groupe ${id}`,
  status,
});

// The last extension decides, in any letter case: "CLIP.MOV" counts, "clip.mp4.txt" does not, and
// a bare "mp4" has no extension at all.
describe('video content types', () => {
  it.each([
    ['squat.mp4', 'video/mp4'],
    ['/DCIM/CLIP.MOV', 'video/quicktime'],
    ['clip.Mp4', 'video/mp4'],
    ['clip.m4v', undefined],
    ['clip.mp4.txt', undefined],
    ['mp4', undefined],
  ])('%s → %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('the form checks', () => {
  // Makes n distinct ids; ids(3) gives '0', '1', '2'.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i));

  // Fixes the order name, groups, video: the first row breaks all three and reports the name. The
  // last row shows that an edit passes without a video.
  it.each([
    [{ name: '  ', selectedGroupIds: [], editing: false, hasVideo: false }, 'name'],
    [{ name: 'Squat', selectedGroupIds: [], editing: false, hasVideo: false }, 'groups'],
    [{ name: 'Squat', selectedGroupIds: ids(11), editing: false, hasVideo: true }, 'groups'],
    [{ name: 'Squat', selectedGroupIds: ids(10), editing: false, hasVideo: false }, 'video'],
    [{ name: 'Squat', selectedGroupIds: ids(10), editing: false, hasVideo: true }, undefined],
    [{ name: 'Squat', selectedGroupIds: ids(1), editing: true, hasVideo: false }, undefined],
  ])('%o stops at %s', (values, problem) => {
    expect(firstFormProblem(values)).toBe(problem);
  });

  // Both edges of the allowed range, 1 to 10, with the first value outside each.
  it.each([
    [0, 'none'],
    [1, undefined],
    [10, undefined],
    [11, 'tooMany'],
  ])('%i groups: %s', (count, problem) => {
    expect(groupCountProblem(count)).toBe(problem);
  });

  it.each([
    [8, '8'],
    [7.5, '7.5'],
  ])('a rate of %d reads %s', (fps, text) => {
    expect(frameRateText(fps)).toBe(text);
  });

  it('rounds progress to whole percentages', () => {
    // 0.004 is 0.4% and rounds to 0, while 0.005 is 0.5% and rounds up to 1.
    expect([0, 0.004, 0.005, 0.506, 1].map(percentOf)).toEqual([0, 0, 1, 51, 100]);
  });

  it.each([
    [false, true, 'created'],
    [true, true, 'videoReplaced'],
    [true, false, 'saved'],
  ] as const)('editing %s with a video %s: %s', (editing, withVideo, outcome) => {
    expect(publishOutcome(editing, withVideo)).toBe(outcome);
  });
});

describe('group chips', () => {
  it('shows the server’s groups, then the exercise’s groups the server no longer lists', () => {
    // Group a is in both lists and must appear once, at the server's position; z and y follow in
    // the exercise's order.
    const shown = shownGroups(
      [group('a'), group('b', 'pending')],
      [group('z'), group('a'), group('y')],
    );
    expect(shown.map((each) => each.id)).toEqual(['a', 'b', 'z', 'y']);
  });

  // Only a pending group gets the suffix; a rejected one keeps its plain name.
  it.each([
    ['approved', 'Groupe a'],
    ['pending', 'Groupe a (en attente)'],
    ['rejected', 'Groupe a'],
  ] as const)('labels a %s group %s', (status, label) => {
    expect(groupChipLabel(group('a', status), ' (en attente)')).toBe(label);
  });

  it('toggles ids, adding at the end and keeping the order of the rest', () => {
    // An id already present is removed, and a missing one goes last without any sorting.
    expect(toggledSelection(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggledSelection(['c', 'a'], 'b')).toEqual(['c', 'a', 'b']);
  });

  it('never shows rejected groups in lists and details', () => {
    // Pending groups stay visible, so the filter drops rejected ones rather than keeping approved
    // ones alone.
    const groups = [group('a', 'rejected'), group('b', 'pending'), group('c')];
    expect(visibleGroups(groups).map((each) => each.id)).toEqual(['b', 'c']);
  });
});

/*
 * Guards the three scenes against lost marks, renamed notes and paths that measure as empty.
 */
import { describe, expect, it } from 'vitest';
import { prepareScene } from './doodle-frame';
import { LIGHT_SCENE, PHONE_SCENE, WHOLE_BODY_SCENE } from './tutorial-scenes';

describe('the tutorial scenes', () => {
  it.each([
    ['phone', PHONE_SCENE, 23, ['distance']],
    ['light', LIGHT_SCENE, 22, ['lightFront', 'lightBack']],
    ['whole-body', WHOLE_BODY_SCENE, 19, ['body']],
  ])('the %s scene has its marks and notes, every path readable', (_, scene, marks, keys) => {
    // Spread figures count mark by mark: the phone scene's 23 include seven for the person and
    // three for the phone.
    expect(scene.marks).toHaveLength(marks);
    expect(scene.notes.map((n) => n.key)).toEqual(keys);
    expect(prepareScene(scene).every((m) => m.stroke.totalLength > 0)).toBe(true);
  });
});

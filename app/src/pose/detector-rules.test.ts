/*
 * Checks the pure rules around the detector with small tables and hand-made landmarks: where
 * inference runs, how landmarks become pixels, what size a frame is drawn at and how many workers
 * start. Inputs are passed as arguments, so no video is read and no model is run.
 */
import { describe, expect, it } from 'vitest';
import { prefersCpuInference } from './inference-choice';
import { poseFromLandmarks } from './pose-from-landmarks';
import { grabSize } from './video-frame-grabber';
import { poolSize } from './worker-detector-pool';

describe('prefersCpuInference', () => {
  // An explicit `cpu` or `gpu` wins over the renderer's name; under `auto`, an undefined renderer
  // means no WebGL and so the CPU.
  it.each([
    [
      'auto',
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)',
      true,
    ],
    ['auto', 'llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['auto', 'ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0)', false],
    ['auto', 'Apple GPU', false],
    ['auto', undefined, true],
    ['cpu', 'Apple GPU', true],
    ['gpu', 'SwiftShader', false],
  ] as const)('with %s on %s: %s', (setting, renderer, cpu) => {
    expect(prefersCpuInference(setting, renderer)).toBe(cpu);
  });
});

describe('poseFromLandmarks', () => {
  it('turns fractions of the image into pixels, depth on the scale of x', () => {
    const pose = poseFromLandmarks(
      Array.from({ length: 33 }, () => ({ x: 0.25, y: 0.5, z: -0.1, visibility: 0.8 })),
      480,
      720,
    );
    expect(pose.points).toHaveLength(33);
    // x is 0.25 × 480 = 120 and y is 0.5 × 720 = 360; z uses the width too, -0.1 × 480 = -48.
    expect(pose.at('leftKnee')).toMatchObject({ x: 120, y: 360, z: -48, visibility: 0.8 });
  });

  it('gives all-zero points for landmarks the body lacks', () => {
    const pose = poseFromLandmarks([{ x: 0.5, y: 0.5, z: 0, visibility: 1 }], 100, 100);
    expect(pose.at('nose')).toMatchObject({ x: 50, y: 50 });
    expect(pose.at('rightFootIndex')).toMatchObject({ x: 0, y: 0, z: 0, visibility: 0 });
  });
});

describe('grabSize', () => {
  // The height keeps the video's proportions, rounded to whole pixels: 480 × 1920 / 1080 = 853.3
  // gives 853.
  it.each([
    [1080, 1920, 853],
    [360, 640, 853],
    [640, 600, 450],
    [1920, 1080, 270],
  ])('draws a %d × %d video 480 wide and %d high', (width, height, grabbed) => {
    expect(grabSize(width, height)).toEqual({ width: 480, height: grabbed });
  });
});

describe('poolSize', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [8, 4],
    [16, 4],
  ])('with %s cores runs %d detector workers', (cores, size) => {
    expect(poolSize(cores)).toBe(size);
  });
});

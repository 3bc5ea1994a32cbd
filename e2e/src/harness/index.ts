export { buildApp, REPOSITORY_ROOT } from './build-app';
export { findChromium } from './find-chromium';
export {
  BROKEN_VIDEOS,
  brokenVideo,
  cameraClip,
  cameraClipOf,
  COUNTING_FPS,
  COUNTING_FRAMES,
  countedFrame,
  countingVideo,
  FIXTURE_VIDEOS,
  loopedVideo,
  fixturePath,
  fixturesFolder,
  scratchFolder,
  videoDuration,
} from './fixtures';
export type { BrokenVideo, CameraClipOptions, FixtureVideo } from './fixtures';
export { chromiumFlags, launchBrowser, openPhonePage, PHONE } from './launch-browser';
export type { CameraSetting, LaunchOptions } from './launch-browser';
export { serveFolder } from './static-server';
export type { ServedApp } from './static-server';

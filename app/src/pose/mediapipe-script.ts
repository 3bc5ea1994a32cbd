import type { Pose as MediapipePose, PoseConfig } from '@mediapipe/pose';

export type MediapipePoseConstructor = new (config?: PoseConfig) => MediapipePose;

declare global {
  interface Window {
    Pose?: MediapipePoseConstructor;
  }
}

const loads = new Map<string, Promise<MediapipePoseConstructor>>();

/**
 * Loads the detector's `pose.js` from the app's own static path with a script tag, once per page:
 * the package is a classic script that defines `window.Pose`, not an ES module.
 */
export function loadMediapipePose(assetsUrl: string): Promise<MediapipePoseConstructor> {
  let load = loads.get(assetsUrl);
  if (load === undefined) {
    load = new Promise<MediapipePoseConstructor>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = `${assetsUrl}pose.js`;
      script.crossOrigin = 'anonymous';
      script.onload = () => {
        if (window.Pose) resolve(window.Pose);
        else reject(new Error('The pose detector script did not define Pose.'));
      };
      script.onerror = () => {
        reject(new Error(`The pose detector script could not be loaded from ${script.src}.`));
      };
      document.head.append(script);
    });
    void load.catch(() => loads.delete(assetsUrl));
    loads.set(assetsUrl, load);
  }
  return load;
}

export const INFERENCE_SETTINGS = ['auto', 'cpu', 'gpu'] as const;
export type InferenceSetting = (typeof INFERENCE_SETTINGS)[number];

export const MODEL_COMPLEXITIES = [0, 1] as const;
export type ModelComplexity = (typeof MODEL_COMPLEXITIES)[number];

export interface DetectorSettings {
  /** Where the detector's files are served: the app's own static path. */
  readonly assetsUrl: string;
  readonly modelComplexity: ModelComplexity;
  /** `auto` runs on the CPU when WebGL is a software renderer, on WebGL otherwise. */
  readonly inference: InferenceSetting;
}

/**
 * The build's settings: VITE_POSE_MODEL (0 or 1, default 0) and VITE_POSE_INFERENCE
 * (auto, cpu or gpu, default auto).
 */
export function detectorSettingsFromBuild(): DetectorSettings {
  const env = import.meta.env as Readonly<Record<string, string | undefined>>;
  return {
    assetsUrl: `${import.meta.env.BASE_URL}mediapipe/`,
    modelComplexity: env.VITE_POSE_MODEL === '1' ? 1 : 0,
    inference: parseInference(env.VITE_POSE_INFERENCE),
  };
}

function parseInference(value: string | undefined): InferenceSetting {
  return INFERENCE_SETTINGS.find((setting) => setting === value) ?? 'auto';
}

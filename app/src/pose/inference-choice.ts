import type { InferenceSetting } from './detector-settings';

/** Renderer names of WebGL done in software, where the detector's CPU path is several times faster. */
const SOFTWARE_RENDERERS = /swiftshader|llvmpipe|softpipe|software/i;

/** Whether the detector should run its model on the CPU rather than on WebGL. */
export function prefersCpuInference(
  setting: InferenceSetting,
  webglRenderer: string | undefined,
): boolean {
  switch (setting) {
    case 'cpu':
      return true;
    case 'gpu':
      return false;
    case 'auto':
      return webglRenderer === undefined || SOFTWARE_RENDERERS.test(webglRenderer);
  }
}

/** The WebGL renderer's name as the browser reports it, or undefined without WebGL. */
export function readWebglRenderer(): string | undefined {
  const gl = document.createElement('canvas').getContext('webgl');
  if (!gl) return undefined;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name: unknown = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return typeof name === 'string' ? name : undefined;
}

// Test probe: exposes the pose modules to browser tests, which drive them with page.evaluate.
const probe = { ready: true };

declare global {
  interface Window {
    kinetraProbe?: typeof probe;
  }
}

window.kinetraProbe = probe;
export {};

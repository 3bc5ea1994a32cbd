import { provider } from '../di/provider-container';

/** Short vibrations that confirm a touch, where the device has them. */
export interface Haptics {
  selectionClick(): void;
}

export const browserHaptics: Haptics = {
  selectionClick() {
    if ('vibrate' in navigator) navigator.vibrate(10);
  },
};

export const hapticsProvider = provider<Haptics>('haptics', () => browserHaptics);

import './fonts';
import './tokens.css';

export { KT_COLORS } from './colors';
export { Grain } from './Grain';
export { grainTileUrl } from './grain-tile';
export { KtText, type KtTextStyle } from './kt-text';
export { LOGO_BOX, logoPaths, type LogoPaths } from './logo-paths';
export { NOISE_SEED, NOISE_TILE_SIZE, noiseTileBytes } from './noise-tile';

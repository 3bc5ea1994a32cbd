import { DOODLE_VIEWPORT, type DoodleScene } from './doodle-scene';
import {
  circlePath,
  ellipsePath,
  linePath,
  mark,
  roundedRectPath,
  standingFigure,
  standingPhone,
} from './scene-shapes';

const FLOOR = 272;

/** The phone standing on the floor, screen towards the client, who stands 2 to 3 m away. */
export const PHONE_SCENE: DoodleScene = {
  viewport: DOODLE_VIEWPORT,
  marks: [
    mark('faint', linePath([52, FLOOR], [460, FLOOR])),
    mark('ghost', ellipsePath(390, FLOOR, 30, 5)),
    // The stand's legs, then the phone on it.
    mark('ink', linePath([106, 238], [94, FLOOR])),
    mark('ink', linePath([106, 238], [118, FLOOR])),
    ...standingPhone(95, 196, 22, 42),
    // What the camera sees: from the lens to head and feet.
    mark('ghost', linePath([108, 200], [360, 96])),
    mark('ghost', linePath([108, 200], [360, 276])),
    mark('faint', `M130 206 C134 212 134 220 130 226`),
    mark('faint', `M138 200 C145 210 145 222 138 232`),
    ...standingFigure(390, FLOOR, 172),
    // The distance, with its arrow heads and end ticks.
    mark('coral', linePath([122, 288], [364, 288])),
    mark('coral', linePath([130, 283], [122, 288], [130, 293])),
    mark('coral', linePath([356, 283], [364, 288], [356, 293])),
    mark('faint', linePath([118, 280], [118, 296])),
    mark('faint', linePath([368, 280], [368, 296])),
  ],
  notes: [{ key: 'distance', x: 270, y: 306, anchor: 'middle', angle: 0, highlight: true }],
};

/** Light from in front of the client; a bright window behind them is what to avoid. */
export const LIGHT_SCENE: DoodleScene = {
  viewport: DOODLE_VIEWPORT,
  marks: [
    mark('faint', linePath([52, FLOOR], [460, FLOOR])),
    // The window behind the client, crossed out.
    mark('ink', roundedRectPath(58, 104, 72, 84, 4)),
    mark('faint', linePath([94, 104], [94, 188]) + ' ' + linePath([58, 146], [130, 146])),
    mark('coral', linePath([66, 112], [122, 180])),
    mark('coral', linePath([122, 112], [66, 180])),
    mark('ghost', ellipsePath(226, FLOOR, 30, 5)),
    ...standingFigure(226, FLOOR, 168),
    // The light in front: a lamp with its rays, shining on the client.
    mark('coral', circlePath(340, 142, 12)),
    mark('coral', linePath([340, 118], [340, 123])),
    mark('coral', linePath([358, 126], [354, 130])),
    mark('coral', linePath([364, 142], [359, 142])),
    mark('coralGhost', linePath([322, 150], [262, 176])),
    mark('coralGhost', linePath([324, 162], [262, 214])),
    ...standingPhone(418, 218, 18, 34),
  ],
  notes: [
    { key: 'lightFront', x: 330, y: 100, anchor: 'middle', angle: 2, highlight: true },
    { key: 'lightBack', x: 44, y: 218, anchor: 'start', angle: -2, highlight: false },
  ],
};

/** The camera's picture: the whole client, from the top of the head to the feet. */
export const WHOLE_BODY_SCENE: DoodleScene = {
  viewport: DOODLE_VIEWPORT,
  marks: [
    mark('ink', roundedRectPath(250, 84, 124, 226, 18)),
    mark('faint', linePath([296, 94], [328, 94])),
    mark('faint', linePath([262, 288], [362, 288])),
    ...standingFigure(312, 284, 170),
    // The framing corners.
    mark('coral', linePath([270, 122], [270, 108], [284, 108])),
    mark('coral', linePath([340, 108], [354, 108], [354, 122])),
    mark('coral', linePath([270, 278], [270, 292], [284, 292])),
    mark('coral', linePath([340, 292], [354, 292], [354, 278])),
    // Head to feet, measured beside the picture.
    mark('ghost', linePath([212, 114], [296, 114])),
    mark('ghost', linePath([212, 284], [290, 284])),
    mark('coral', linePath([206, 118], [206, 280])),
    mark('coral', linePath([201, 125], [206, 118], [211, 125])),
    mark('coral', linePath([201, 273], [206, 280], [211, 273])),
  ],
  notes: [{ key: 'body', x: 190, y: 196, anchor: 'middle', angle: -90, highlight: false }],
};

import { LIMB_JOINT_LANDMARKS } from '@kinetra/pose-engine';
import type { Joint, Landmark, Point, Pose } from '@kinetra/pose-engine';
import { overlayMapping } from './overlay-geometry';
import type { OverlayMapping } from './overlay-geometry';

/** The twelve bones drawn between landmarks. */
export const BONES: readonly (readonly [Landmark, Landmark])[] = [
  ['leftShoulder', 'rightShoulder'],
  ['leftShoulder', 'leftElbow'],
  ['leftElbow', 'leftWrist'],
  ['rightShoulder', 'rightElbow'],
  ['rightElbow', 'rightWrist'],
  ['leftShoulder', 'leftHip'],
  ['rightShoulder', 'rightHip'],
  ['leftHip', 'rightHip'],
  ['leftHip', 'leftKnee'],
  ['leftKnee', 'leftAnkle'],
  ['rightHip', 'rightKnee'],
  ['rightKnee', 'rightAnkle'],
];

/** The twelve landmarks that get a dot. */
export const JOINT_DOTS: readonly Landmark[] = [
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
];

export const OVERLAY_STYLE = {
  ghost: { color: 'rgba(255, 255, 255, 0.7)', width: 4 },
  client: { color: '#FA7D6F', width: 5 },
  ring: { color: '#FBBF24', width: 4, radius: 18 },
} as const;

/** What the overlay shows; the corrections need only their joint. */
export interface OverlayInputs {
  readonly pose: Pose | undefined;
  readonly ghost: Pose | undefined;
  readonly corrections: readonly { readonly joint: Joint }[];
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly mirror: boolean;
}

/** The few drawing calls the painter makes, as a 2D canvas context offers them. */
export type OverlayContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'stroke' | 'fill'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
};

/**
 * Draws the coach's ghost, the client's skeleton and a ring on each corrected joint over the
 * camera preview, laid out like the preview (cover scaling, mirrored).
 */
export class SkeletonPainter {
  constructor(readonly inputs: OverlayInputs) {}

  /** Whether a drawing of these inputs would differ from one of the previous inputs. */
  shouldRepaint(previous: OverlayInputs | undefined): boolean {
    if (previous === undefined) return true;
    const now = this.inputs;
    return (
      now.pose !== previous.pose ||
      now.ghost !== previous.ghost ||
      now.imageWidth !== previous.imageWidth ||
      now.imageHeight !== previous.imageHeight ||
      now.mirror !== previous.mirror ||
      !sameJoints(now.corrections, previous.corrections)
    );
  }

  /** Paints on an area of width × height (the caller clears it first). */
  paint(context: OverlayContext, width: number, height: number): void {
    const { pose, ghost, corrections, imageWidth, imageHeight, mirror } = this.inputs;
    const mapping = overlayMapping(imageWidth, imageHeight, width, height, mirror);
    if (mapping === undefined) return;
    if (ghost) drawSkeleton(context, mapping, ghost, OVERLAY_STYLE.ghost);
    if (!pose) return;
    drawSkeleton(context, mapping, pose, OVERLAY_STYLE.client);
    const { ring } = OVERLAY_STYLE;
    context.strokeStyle = ring.color;
    context.lineWidth = ring.width;
    for (const { joint } of corrections) {
      // Drawn whatever the landmark's visibility: the ring shows where the joint was detected.
      const at = mapping.map(
        ...xy(
          joint === 'back'
            ? pose.mid('leftHip', 'rightHip')
            : pose.at(LIMB_JOINT_LANDMARKS[joint].vertex),
        ),
      );
      context.beginPath();
      context.arc(at.x, at.y, ring.radius, 0, 2 * Math.PI);
      context.stroke();
    }
  }
}

function drawSkeleton(
  context: OverlayContext,
  mapping: OverlayMapping,
  pose: Pose,
  style: { readonly color: string; readonly width: number },
): void {
  context.strokeStyle = style.color;
  context.fillStyle = style.color;
  context.lineWidth = style.width;
  context.lineCap = 'round';
  for (const [a, b] of BONES) {
    const p = pose.at(a);
    const q = pose.at(b);
    if (!p.isVisible || !q.isVisible) continue;
    const from = mapping.map(...xy(p));
    const to = mapping.map(...xy(q));
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  }
  for (const landmark of JOINT_DOTS) {
    const point = pose.at(landmark);
    if (!point.isVisible) continue;
    const at = mapping.map(...xy(point));
    context.beginPath();
    context.arc(at.x, at.y, style.width, 0, 2 * Math.PI);
    context.fill();
  }
}

function xy(point: Point): [number, number] {
  return [point.x, point.y];
}

function sameJoints(
  a: readonly { readonly joint: Joint }[],
  b: readonly { readonly joint: Joint }[],
): boolean {
  return a.length === b.length && a.every((correction, i) => correction.joint === b[i]?.joint);
}
